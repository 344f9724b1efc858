// The plug-in channel over a module with the native contract: the one registered as
// "sign_tencent_face_plugin", or the unavailable module.
import { hasMethod, type NativeModuleContracts, unavailableModule } from '../native-contracts';
import type { FacePluginChannel } from './face-plugin-channel';

export type FacePluginModule = NativeModuleContracts['sign_tencent_face_plugin'];

export function facePluginOverModule(module: FacePluginModule): FacePluginChannel {
  return {
    async invokeMethod(method, args) {
      if (!hasMethod('sign_tencent_face_plugin', method)) {
        throw new Error(`face plug-in method not implemented: ${method}`);
      }
      return module[method].call(module, { ...args });
    },
  };
}

/** The module of a build without the plug-in: every call fails as a failed native call does. */
export function unavailableFacePluginModule(): FacePluginModule {
  return unavailableModule('sign_tencent_face_plugin');
}
