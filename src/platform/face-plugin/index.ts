// The one place that picks the face and card-recognition channel: the stand-in on this machine;
// a device build with the native plug-in registers its channel through setFacePluginChannel.
import type { FacePluginArgs, FacePluginChannel } from './face-plugin-channel';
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

let channel: FacePluginChannel = createStandInFacePlugin();

export const facePlugin: FacePluginChannel = {
  invokeMethod: (method: string, args: FacePluginArgs) => channel.invokeMethod(method, args),
};

/** Replaces the channel (the native plug-in on a device, a scripted stand-in in tests). */
export function setFacePluginChannel(next: FacePluginChannel): void {
  channel = next;
}
