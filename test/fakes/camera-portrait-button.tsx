// Stand-in for the camera page in bridge tests: a button that hands over one photo.
// Use with: jest.mock('<src>/base/camera/camera-portrait', () => require('<root>/test/fakes/camera-portrait-button'));
import { Pressable } from 'react-native';

export function CameraPortrait(props: { onCapture: (file: { path: string }) => Promise<boolean> }) {
  return (
    <Pressable
      testID="fakeCamera.shoot"
      onPress={() => void props.onCapture({ path: 'photo.jpg' })}
    />
  );
}
