/** Name of the method channel of the native face and card-recognition plug-in. */
export const FACE_PLUGIN_CHANNEL = 'sign_tencent_face_plugin';

/** Arguments of one plug-in call: text keys to text values. */
export type FacePluginArgs = Record<string, string>;

/**
 * The method channel to the native plug-in ("getTencentOcr", "getTencentFace"). The native side
 * answers with a text, nothing, or an error; the reply is left untyped here because callers must
 * check it is a text.
 */
export interface FacePluginChannel {
  invokeMethod(method: string, args: FacePluginArgs): Promise<unknown>;
}
