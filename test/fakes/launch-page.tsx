// Stand-in for the launch page in tests of code that restarts the app: it shows "launch" and
// starts nothing. Use with:
//   jest.mock('<path>/shell/launch/launch-page', () => jest.requireActual('<root>/test/fakes/launch-page'));
import { act } from '@testing-library/react-native';

import { Text } from '../../src/base/ui/text';
import { RESTART_FADE_MS } from '../../src/shell/help/restart-at-launch';

export function LaunchPage() {
  return <Text testID="launch">launch</Text>;
}

/** Lets the restart's fade-in run to its end inside act. */
export async function afterRestartFade(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, RESTART_FADE_MS + 50)));
}
