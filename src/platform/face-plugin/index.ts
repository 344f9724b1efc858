// The one place that picks the face and card-recognition channel, once, at start: the native
// plug-in registered as "sign_tencent_face_plugin", else the stand-in where stand-ins are
// allowed, else a channel whose every call fails.
import { chooseChannel } from '../channel-choice';
import type { FacePluginArgs, FacePluginChannel } from './face-plugin-channel';
import { facePluginOverModule, unavailableFacePluginModule } from './native-face-plugin';
import { createStandInFacePlugin } from './stand-in-face-plugin';

export { FACE_PLUGIN_CHANNEL } from './face-plugin-channel';
export type { FacePluginArgs, FacePluginChannel } from './face-plugin-channel';
export {
  createStandInFacePlugin,
  NO_WARNINGS,
  STAND_IN_IDENTITY,
  StandInFacePlugin,
  standInOcrReply,
} from './stand-in-face-plugin';
export type { FacePluginCall, FacePluginReply } from './stand-in-face-plugin';

export { facePluginOverModule, unavailableFacePluginModule } from './native-face-plugin';
export type { FacePluginModule } from './native-face-plugin';

const chosen = chooseChannel('face plug-in', 'sign_tencent_face_plugin', {
  native: facePluginOverModule,
  standIn: createStandInFacePlugin,
  unavailable: () => facePluginOverModule(unavailableFacePluginModule()),
});

/** Where the channel in use came from. */
export const facePluginSource = chosen.source;

let channel: FacePluginChannel = chosen.channel;

export const facePlugin: FacePluginChannel = {
  invokeMethod: (method: string, args: FacePluginArgs) => channel.invokeMethod(method, args),
};

/** Replaces the channel (a scripted stand-in in tests). */
export function setFacePluginChannel(next: FacePluginChannel): void {
  channel = next;
}
