/*
 * Checks the route table twice: first as plain data, for its names, their order and orientations,
 * then mounted in the app, where pages are pushed by name. The mounted part replaces lockAsync
 * with a mock and reads the order of its calls to see which lock each page asks for. Camera
 * modules are faked so that the scan page can mount without a device.
 */
import { act, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { navigationRef, renderApp, stackRouteNames } from '../../../test/render-app';
import { captureLogs } from '../../base/log';
import { CSPush } from '../../base/nav/cs-push';
import { buildRouteTable, INITIAL_ROUTE, resolveRouteName } from './route-table';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-camera', () => require('../../../test/fakes/expo-camera'));
// Gives the scan page a single back camera to find when it mounts.
jest.mock('../../base/camera/camera-devices', () => ({
  availableCameras: jest.fn(async () => [{ id: 'back', facing: 'back' }]),
}));
/* eslint-enable @typescript-eslint/no-require-imports */
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * The real enum, since the mock above spreads the actual module and replaces only lockAsync.
 */
const { OrientationLock } = ScreenOrientation;
const lockAsync = jest.mocked(ScreenOrientation.lockAsync);

/** Every name of the app's route table, in the table's order. */
const FULL_ORDER = [
  'launch',
  'person_auth',
  'validBefore',
  'legal',
  'agent',
  'company_auth',
  'register_phone',
  'login',
  'loginAuth',
  'loginBiometric',
  'loginByMob',
  'loginByAccount',
  'home',
  'setting',
  'cancel_user_page',
  'account_security_page',
  'authorization_management_page',
  'authorization_details_page',
  'face_scan',
  'face_recognition_prompts',
  'ca_set_Pwd',
  'ca_seal_list',
  'ca_cert_list',
  'ca_item_detail',
  'ca_manage',
  'ca_seal_look',
  'home_guide_detail',
  'home_ca_detail',
  'pay',
  'camera_scan',
  'home_search',
  'news_base_details',
  'news_base_details_look',
];

/** The names whose pages exist so far; add a name here when its page joins the table. */
const HELD_SO_FAR = [
  'launch',
  'person_auth',
  'validBefore',
  'legal',
  'agent',
  'company_auth',
  'register_phone',
  'login',
  'loginAuth',
  'loginBiometric',
  'loginByMob',
  'loginByAccount',
  'home',
  'setting',
  'cancel_user_page',
  'account_security_page',
  'authorization_management_page',
  'authorization_details_page',
  'face_scan',
  'face_recognition_prompts',
  'ca_set_Pwd',
  'ca_seal_list',
  'ca_cert_list',
  'ca_item_detail',
  'ca_manage',
  'ca_seal_look',
  'home_guide_detail',
  'home_ca_detail',
  'pay',
  'camera_scan',
  'home_search',
  'news_base_details',
  'news_base_details_look',
];

describe('route table', () => {
  // Built once while the tests are being collected and only read by them.
  const table = buildRouteTable();
  const names = Object.keys(table);

  it('holds the pages built so far, in the table order, and no other names', () => {
    // Filtering FULL_ORDER by the held names gives the expected sequence, so a swapped pair fails.
    // An unlisted name fails too, as it is in names but cannot come through the filter.
    expect(names).toEqual(FULL_ORDER.filter((name) => names.includes(name)));
    // Compares which names are held, whatever their order. Copies are sorted because sort works in
    // place and a later test relies on names[0].
    expect([...names].sort()).toEqual([...HELD_SO_FAR].sort());
  });

  it('locks "camera_scan" in landscape and every other page in portrait', () => {
    const landscape = names.filter((name) => table[name]!.orientation === 'landscape');
    expect(landscape).toEqual(names.includes('camera_scan') ? ['camera_scan'] : []);
    expect(names.every((n) => n === 'camera_scan' || table[n]!.orientation === 'portrait')).toBe(
      true,
    );
  });

  it('never holds "/", which stands for "launch"', () => {
    expect(names).not.toContain('/');
    expect(resolveRouteName('/')).toBe('launch');
    expect(resolveRouteName('home_ca_detail')).toBe('home_ca_detail');
    expect(INITIAL_ROUTE).toBe(names[0]);
  });
});

describe('pages of the table on the stack', () => {
  // Clears only the recorded calls; lockAsync goes on returning a resolved promise.
  beforeEach(() => lockAsync.mockClear());

  function mountTable() {
    renderApp({ routes: buildRouteTable(), initialRouteName: resolveRouteName('/') });
  }

  it.each([
    ['camera_scan', 'landscape', OrientationLock.LANDSCAPE],
    ['home_ca_detail', 'portrait', OrientationLock.PORTRAIT],
    ['home_guide_detail', 'portrait', OrientationLock.PORTRAIT],
  ])('pushing "%s" first locks the screen in %s', async (name, _label, lock) => {
    mountTable();
    // The launch page asks for portrait exactly once. Clearing the calls afterwards makes the next
    // first call belong to the pushed page.
    expect(lockAsync.mock.calls.map((c) => c[0])).toEqual([OrientationLock.PORTRAIT]);
    lockAsync.mockClear();
    // The void keeps act from waiting on the push's own promise; the test needs only the new page
    // to be mounted.
    await act(async () => void CSPush.pushWithNamed(navigationRef, name));
    expect(stackRouteNames()).toEqual(['launch', name]);
    expect(lockAsync.mock.calls[0]?.[0]).toBe(lock);
  });

  it('keeps the back gesture off on the launch page from its first frame, and on on others', async () => {
    mountTable();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ gestureEnabled: false });
    await act(async () => void CSPush.pushWithNamed(navigationRef, 'home_guide_detail'));
    // Passes when the option is absent as well as when it is true.
    expect(navigationRef.getCurrentOptions()).not.toHaveProperty('gestureEnabled', false);
  });

  it('logs and ignores a name the table does not hold, as server data may deliver', async () => {
    mountTable();
    const logs = captureLogs();
    try {
      // Starts as 'pending', so undefined below proves that the push came to an end and returned
      // nothing, not that the assignment was never reached.
      let result: unknown = 'pending';
      await act(async () => {
        result = await CSPush.pushWithNamed(navigationRef, 'old_tile_page');
      });
      expect(result).toBeUndefined();
      expect(stackRouteNames()).toEqual(['launch']);
      expect(logs.lines.some((l) => l.includes('"old_tile_page"'))).toBe(true);
    } finally {
      // Restored in finally, so a failed expectation does not leave log capture on for other
      // tests.
      logs.restore();
    }
    expect(screen.getByTestId('launch')).toBeTruthy();
  });
});
