/*
 * Tests the scanner from the capture filter up to the page as a user meets it. The page cases open
 * it through Scanner.scan over a start route, then deliver captures or press the back control, and
 * check what the returned promise resolves with. Camera view, camera list and permission are
 * mocked; beforeEach sets a granted permission and one back camera, and a test that needs
 * otherwise overrides them before opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef, renderApp } from '../../../test/render-app';
import { until } from '../../../test/verify/verify-test-kit';
import { PermissionUtil } from '../../base/device/permission-util';
import { Text } from '../../base/ui/text';
import { firstTextOnce } from './scan-page';
import { scanCameras } from './scan-cameras';
import { Scanner } from './scanner';

// The camera view as a plain view that keeps its props, so the test can deliver captures.
jest.mock('expo-camera', () => {
  // Jest lifts this factory above the imports, so View has to be required inside it.
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: (props: object) => <View {...props} />,
    Camera: {
      requestCameraPermissionsAsync: jest.fn(),
      getCameraPermissionsAsync: jest.fn(),
    },
  };
});
// Has no result of its own; beforeEach supplies the camera list before each page test.
jest.mock('./scan-cameras', () => ({ scanCameras: jest.fn() }));

describe('firstTextOnce', () => {
  it.each<[string, unknown[], string[]]>([
    ['the first non-empty text only', ['A', 'B'], ['A']],
    ['empty captures skipped', ['', '', 'C', 'D'], ['C']],
    ['captures that are not texts skipped', [undefined, null, 7, 'E'], ['E']],
    ['nothing without a text', ['', ''], []],
  ])('%s', (_case, captures, taken) => {
    const texts: string[] = [];
    // One filter serves the whole row, because the flag that stops later captures lives in its
    // closure. With "", "", "C", "D" the blanks leave the flag unset, "C" sets it and "D" is
    // dropped.
    const capture = firstTextOnce((t) => texts.push(t));
    for (const c of captures) capture(c);
    expect(texts).toEqual(taken);
  });
});

describe('the scan page', () => {
  let permission: jest.SpyInstance;

  beforeEach(() => {
    permission = jest.spyOn(PermissionUtil, 'requestSinglePermission').mockResolvedValue(true);
    jest.mocked(scanCameras).mockResolvedValue([{ id: 'back', facing: 'back' }]);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  /** Opens the scanner over a start page; resolves with what it closed with. */
  async function openScanner(shown = true): Promise<{ result: Promise<string | undefined> }> {
    renderApp({
      routes: { start: () => <Text testID="start">start</Text> },
      initialRouteName: 'start',
    });
    await until(() => navigationRef.isReady(), 'the navigator');
    // Assigned inside the act callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let result!: Promise<string | undefined>;
    await act(async () => {
      result = Scanner.scan(navigationRef);
    });
    // A refused permission closes the page by itself, so that case passes false rather than wait
    // for a page that may already be gone.
    if (shown) await until(() => screen.queryByTestId('scan.page') !== null, 'the scan page');
    // The promise is wrapped in an object because an async function adopts a promise it returns:
    // openScanner would then not resolve until the scanner had closed, and no test could act on
    // the open page.
    return { result };
  }

  // fireEvent finds the onBarcodeScanned prop from this event name; the payload needs only data,
  // the one member the page reads.
  const capture = (data: string) =>
    act(() => fireEvent(screen.getByTestId('scan.camera'), 'barcodeScanned', { data }));

  it('asks for the camera; empty captures go on, the first text closes the page with it', async () => {
    const { result } = await openScanner();
    // The camera view needs both the granted permission and a loaded camera list, so it can appear
    // later than the page itself.
    await until(() => screen.queryByTestId('scan.camera') !== null, 'the camera');
    expect(permission).toHaveBeenCalledWith('camera');
    await capture('');
    expect(screen.queryByTestId('scan.page')).not.toBeNull();
    await capture('{"action":"1"}');
    await expect(result).resolves.toBe('{"action":"1"}');
    await until(() => screen.queryByTestId('scan.page') === null, 'the page closed');
  });

  it('the back control closes it without a text', async () => {
    const { result } = await openScanner();
    fireEvent.press(screen.getByTestId('scan.back'));
    await expect(result).resolves.toBeUndefined();
  });

  it('a refused camera closes it without a text and without a camera view', async () => {
    // Must come before the page opens, since the permission is requested in an effect when it
    // mounts.
    permission.mockResolvedValue(false);
    const { result } = await openScanner(false);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('scan.camera')).toBeNull();
    expect(screen.getByTestId('start')).toBeTruthy();
  });

  it('without a camera it says so on the dark page, without a scan window; back closes it', async () => {
    // An empty list differs from one still loading: the page shows the notice only when the list
    // is not null and has no first entry. The permission is still granted here, so the missing
    // camera alone decides the outcome.
    jest.mocked(scanCameras).mockResolvedValue([]);
    const { result } = await openScanner();
    await until(() => screen.queryByText('没有发现相机') !== null, 'the notice');
    expect(screen.queryByTestId('scan.camera')).toBeNull();
    expect(screen.queryByTestId('scan.window')).toBeNull();
    expect(screen.getByTestId('camera.none')).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByText('没有发现相机')).toHaveStyle({ color: '#FFFFFF' });
    fireEvent.press(screen.getByTestId('scan.back'));
    await expect(result).resolves.toBeUndefined();
  });
});
