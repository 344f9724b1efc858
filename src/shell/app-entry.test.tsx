/*
 * Mounts the root component before it has an app to draw, then hands it one whose first draw
 * throws. The single test is one sequence, and its steps depend on their order: fail, check the
 * report, clear the flag, restart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '../base/ui/text';
import { createStandInCrashReport, setCrashReportSdk } from '../platform/crash-report';
import { AppEntry, runApp } from './app-entry';

describe('the app root', () => {
  it('draws a restart view instead of a white screen, and restarts', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const crash = createStandInCrashReport(() => undefined);
    setCrashReportSdk(crash, { isStarted: true });
    // `App` reads this on every draw, so it must be cleared before the restart press; otherwise
    // the restarted tree would throw again.
    let broken = true;
    function App() {
      if (broken) throw new Error('root failed');
      return <Text>app running</Text>;
    }
    render(<AppEntry />);
    act(() => runApp(<App />));
    expect(screen.getByTestId('appError')).toBeTruthy();
    expect(crash.calls).toContainEqual({ kind: 'reportError', name: 'Error', where: 'app' });
    broken = false;
    act(() => fireEvent.press(screen.getByTestId('appError.restart')));
    expect(screen.getByText('app running')).toBeTruthy();
  });
});
