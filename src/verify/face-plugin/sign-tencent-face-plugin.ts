// The app's side of the native face and card-recognition plug-in: the facade callers create, the
// platform interface with its one instance, and the method-channel implementation.
import { facePlugin, type FacePluginArgs } from '../../platform/face-plugin';

/** The plug-in's two operations; each completes with the native reply, a text or nothing. */
export abstract class SignTencentFacePluginPlatform {
  private static _instance: SignTencentFacePluginPlatform | undefined;

  /** The implementation, made on first use. */
  static get instance(): SignTencentFacePluginPlatform {
    SignTencentFacePluginPlatform._instance ??= new MethodChannelSignTencentFacePlugin();
    return SignTencentFacePluginPlatform._instance;
  }

  abstract getTencentOcr(args: FacePluginArgs): Promise<string | undefined>;
  abstract getTencentFace(args: FacePluginArgs): Promise<string | undefined>;
}

/** Sends each operation over the channel "sign_tencent_face_plugin" and hands back its reply. */
export class MethodChannelSignTencentFacePlugin extends SignTencentFacePluginPlatform {
  getTencentOcr(args: FacePluginArgs): Promise<string | undefined> {
    return this.invoke('getTencentOcr', args);
  }

  getTencentFace(args: FacePluginArgs): Promise<string | undefined> {
    return this.invoke('getTencentFace', args);
  }

  /** A text or nothing; any other reply fails the operation like a native error. */
  private async invoke(method: string, args: FacePluginArgs): Promise<string | undefined> {
    const reply = await facePlugin.invokeMethod(method, args);
    if (reply === null || reply === undefined) return undefined;
    if (typeof reply !== 'string') {
      throw new TypeError(`${method}: the face plug-in answered with ${typeof reply}, not a text`);
    }
    return reply;
  }
}

/**
 * The facade: no state of its own. Each operation fails when the channel fails (no native side,
 * or a native error); callers end their attempt then without a message.
 */
export class SignTencentFacePlugin {
  /** Card recognition of one side: `isFont` "1" for the portrait side, "0" for the emblem side. */
  getTencentOcr(
    agreementNo: string,
    openApiAppId: string,
    openApiNonce: string,
    openApiSign: string,
    openApiUserId: string,
    isFont: string,
  ): Promise<string | undefined> {
    return SignTencentFacePluginPlatform.instance.getTencentOcr({
      orderNo: agreementNo,
      appId: openApiAppId,
      nonce: openApiNonce,
      sign: openApiSign,
      userId: openApiUserId,
      type: '0',
      isFont,
    });
  }

  /** Face check of the order: "1" when it passed, else a message for the user. */
  getTencentFace(
    agreementNo: string,
    faceId: string,
    openApiAppId: string,
    openApiNonce: string,
    openApiSign: string,
    openApiUserId: string,
  ): Promise<string | undefined> {
    return SignTencentFacePluginPlatform.instance.getTencentFace({
      agreementNo,
      faceId,
      openApiAppId,
      openApiNonce,
      openApiSign,
      openApiUserId,
      type: '1',
    });
  }
}

/** What callers show for a missing reply. */
export const NO_PLUGIN_REPLY = 'Unknown platform version';

/** The reply as callers read it: nothing counts as "Unknown platform version". */
export function pluginReplyText(reply: string | undefined): string {
  return reply ?? NO_PLUGIN_REPLY;
}
