// Stand-in for expo-camera's CameraView and permission calls, scriptable by tests.
// Use with: jest.mock('expo-camera', () => require('<root>/test/fakes/expo-camera'));
import { Component } from 'react';
import { View } from 'react-native';

interface Picture {
  uri: string;
  width: number;
  height: number;
}

interface FakeCameraState {
  granted: boolean;
  /** Start the preview as soon as the view mounts (else call `fakeCamera.start()`). */
  startOnMount: boolean;
  sizes: string[];
  nextPicture: Picture | Error;
  /** Camera calls in order: "takePicture", "pausePreview". */
  calls: string[];
  /** Props of the mounted preview. */
  props: Record<string, unknown> | null;
  mounted: CameraView | null;
  permissionRequests: number;
  /** What the next recording gives when it is stopped. */
  nextVideo: { uri: string } | Error;
  /** The camera fails to start when set: the view reports it through onMountError. */
  mountError: string | null;
  /** Recording cannot start when set: its promise rejects, as the library's does. */
  recordError: Error | null;
}

const initial = (): FakeCameraState => ({
  granted: true,
  startOnMount: true,
  sizes: ['640x480', '1280x720', '1920x1080', '4032x3024'],
  nextPicture: { uri: 'file:///cache/Camera/photo-1.jpg', width: 4032, height: 3024 },
  calls: [],
  props: null,
  mounted: null,
  permissionRequests: 0,
  nextVideo: { uri: 'file:///cache/Camera/video-1.mp4' },
  recordError: null,
  mountError: null,
});

export const fakeCamera: FakeCameraState & { reset(): void; start(): void } = {
  ...initial(),
  reset() {
    Object.assign(fakeCamera, initial());
  },
  /** Reports the preview as running. */
  start() {
    const onReady = fakeCamera.mounted?.props.onCameraReady;
    if (typeof onReady === 'function') onReady();
  },
};

type Props = Record<string, unknown> & {
  onCameraReady?: () => void;
  onMountError?: (event: { message: string }) => void;
  testID?: string;
};

export class CameraView extends Component<Props> {
  componentDidMount(): void {
    fakeCamera.mounted = this;
    fakeCamera.props = this.props;
    if (fakeCamera.mountError !== null)
      this.props.onMountError?.({ message: fakeCamera.mountError });
    else if (fakeCamera.startOnMount) this.props.onCameraReady?.();
  }

  componentDidUpdate(): void {
    fakeCamera.props = this.props;
  }

  componentWillUnmount(): void {
    if (fakeCamera.mounted === this) fakeCamera.mounted = null;
    fakeCamera.calls.push('release');
  }

  async takePictureAsync(): Promise<Picture> {
    fakeCamera.calls.push('takePicture');
    const next = fakeCamera.nextPicture;
    if (next instanceof Error) throw next;
    return next;
  }

  async pausePreview(): Promise<void> {
    fakeCamera.calls.push('pausePreview');
  }

  async resumePreview(): Promise<void> {
    fakeCamera.calls.push('resumePreview');
  }

  private stopRecorder: (() => void) | null = null;

  // The library's recordAsync is async: a recording that cannot start rejects, never throws.
  async recordAsync(): Promise<{ uri: string } | undefined> {
    if (fakeCamera.recordError) {
      await Promise.resolve();
      throw fakeCamera.recordError;
    }
    fakeCamera.calls.push('record');
    return new Promise((resolve, reject) => {
      this.stopRecorder = () => {
        const next = fakeCamera.nextVideo;
        if (next instanceof Error) reject(next);
        else resolve(next);
      };
    });
  }

  stopRecording(): void {
    fakeCamera.calls.push('stopRecording');
    this.stopRecorder?.();
    this.stopRecorder = null;
  }

  async getAvailablePictureSizesAsync(): Promise<string[]> {
    return fakeCamera.sizes;
  }

  render() {
    return <View testID={this.props.testID ?? 'camera.preview'} />;
  }
}

async function requestCameraPermissionsAsync() {
  fakeCamera.permissionRequests += 1;
  const granted = fakeCamera.granted;
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
}

export const Camera = {
  requestCameraPermissionsAsync,
  getCameraPermissionsAsync: requestCameraPermissionsAsync,
};
