// The plug-in channel over a module with the native contract: the one registered as
// "sign_tencent_face_plugin", the stand-in seen through that contract, or the unavailable module.
import {
  NATIVE_MODULE_METHODS,
  type NativeModuleContracts,
  unavailableError,
} from '../native-contracts';
import type { FacePluginArgs, FacePluginChannel } from './face-plugin-channel';

export type FacePluginModule = NativeModuleContracts['sign_tencent_face_plugin'];

const METHODS = NATIVE_MODULE_METHODS.sign_tencent_face_plugin;
type FacePluginMethod = (typeof METHODS)[number];

function isMethod(method: string): method is FacePluginMethod {
  return (METHODS as readonly string[]).includes(method);
}

export function facePluginOverModule(module: FacePluginModule): FacePluginChannel {
  return {
    async invokeMethod(method, args) {
      if (!isMethod(method)) throw new Error(`face plug-in method not implemented: ${method}`);
      return module[method].call(module, { ...args });
    },
  };
}

function eachMethod(
  answer: (method: FacePluginMethod) => (args: FacePluginArgs) => Promise<string | null>,
): FacePluginModule {
  return { getTencentOcr: answer('getTencentOcr'), getTencentFace: answer('getTencentFace') };
}

/** A channel (the stand-in) seen as the native module. */
export function facePluginModuleOf(channel: FacePluginChannel): FacePluginModule {
  return eachMethod(
    (method) => async (args) => (await channel.invokeMethod(method, args)) as string | null,
  );
}

/** The module of a build without the plug-in: every call fails as a failed native call does. */
export function unavailableFacePluginModule(): FacePluginModule {
  return eachMethod(
    (method) => () => Promise.reject(unavailableError('sign_tencent_face_plugin', method)),
  );
}
