import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakePlatform } from '../../../test/platform-server';
import { fakeWebViews } from '../../../test/fakes/react-native-webview';
import { httpRequest } from '../../../test/http-request';
import { SERVICE_PATHS } from '../../../test/platform-server/fake-service-desks';
import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { renderApp } from '../../../test/render-app';
import { captureLogs } from '../../base/log';
import { fakeLocation } from '../../../test/fakes/expo-location';
import {
  setLocationProvider,
  standInLocation,
  standInLocationState,
} from '../../platform/location';
import { expoLocation } from '../../platform/location/expo-location-provider';
import { type Desk, type DeskGroup, nearbyDesk } from './nearby-desk';
import { UserCustomerPage } from './user-customer-page';

const fake = createFakePlatform();
const platform = setupPlatformServer({ model: fake });

// The counters and recorded web views outlive a test; without the reset, checks such as started
// being 1 would count earlier pages too.
beforeEach(() => {
  standInLocationState.reset();
  fakeWebViews.reset();
});

/**
 * The name also serves as the appId, which keeps the sample desks distinct.
 */
const desk = (name: string, region: string): Desk => ({
  imageUrl: '',
  projectName: name,
  appId: name,
  appKey: 'k',
  region,
});
const group = (...source: Desk[]): DeskGroup => ({ initial: 'g', source });

describe('nearby desk', () => {
  const a = desk('a', '浙江省');
  const b = desk('b', '浙江省');
  const c = desk('c', '江苏省');
  // In the second row the first group gives a; the next group skips c, finds b and overwrites a.
  // The third and fourth rows pass a current desk, which has to come back untouched.
  it.each([
    ['the first desk of a group', [group(a, b)], '浙江省', null, a],
    ['the later group wins', [group(a), group(c, b)], '浙江省', null, b],
    ['no province: the desk shown before stays', [group(a)], '', c, c],
    ['no match: the desk shown before stays', [group(c)], '浙江省', a, a],
    ['no groups', [], '浙江省', null, null],
  ] as const)('%s', (_label, groups, province, current, expected) => {
    // Compares by reference, because the page uses the same identity check to decide whether the
    // band has to change.
    expect(nearbyDesk(groups as readonly DeskGroup[], province, current)).toBe(expected);
  });
});

describe('customer-service page', () => {
  it('lists the groups; the first located province shows its desk on top and stops the location', async () => {
    // Set before rendering, since the page begins locating as soon as it is mounted.
    standInLocationState.province = '江苏省';
    renderApp(<UserCustomerPage />);
    await waitFor(() => expect(screen.getByTestId('customer.group.1')).toBeTruthy());
    await waitFor(() =>
      expect(screen.getByTestId('customer.nearby.desk')).toHaveTextContent('江苏省政府采购平台'),
    );
    // One start and one stop: the first result with a province ended the location, while the
    // client itself still exists.
    expect(standInLocationState).toMatchObject({ privacyDeclared: true, started: 1, stopped: 1 });
    expect(standInLocationState.options).toEqual({ intervalMs: 2000, needAddress: true });
  });

  it('without a located province there is no nearby band', async () => {
    renderApp(<UserCustomerPage />);
    await waitFor(() => expect(screen.getByTestId('customer.group.0')).toBeTruthy());
    // The groups on screen say nothing about the location, so a late result gets 20 ms to arrive
    // before the band is found missing.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByTestId('customer.nearby')).toBeNull();
  });

  it('a desk opens its chat without the login token; signed out the address is plain', async () => {
    renderApp(<UserCustomerPage />);
    await waitFor(() => expect(screen.getByTestId('customer.desk.0.1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('customer.desk.0.1'));
    await waitFor(() => expect(fakeWebViews.props.length).toBeGreaterThan(0));
    // The web view may render more than once; the last recorded props hold the address it ended
    // with.
    const source = fakeWebViews.props[fakeWebViews.props.length - 1]?.source as { uri: string };
    expect(source.uri).toContain('/im_client/?web_plugin_id=js-plugin');
    expect(source.uri).not.toContain('token=');
    expect(source.uri).not.toContain('js-key');
    // Still one request: opening a chat does not load the desks again.
    expect(platform.server.requestsTo(SERVICE_PATHS.desks)).toHaveLength(1);
  });

  it('the desk list is logged without any part of a desk key', async () => {
    // Capture has to begin before the page is rendered, as the load starts on mount.
    const logs = captureLogs();
    try {
      renderApp(<UserCustomerPage />);
      await waitFor(() => expect(screen.getByTestId('customer.group.1')).toBeTruthy());
    } finally {
      // Restored even when the wait fails, so that later tests do not run with captured logs. The
      // collected lines stay readable.
      logs.restore();
    }
    // Fetches the same list directly to learn the unmasked keys that the log line is compared
    // with.
    const reply = await httpRequest(platform.server.baseUrl, '/' + SERVICE_PATHS.desks);
    const keys = [...reply.body.matchAll(/"appKey":"([^"]+)"/g)].map((m) => m[1] ?? '');
    // With no keys found, the last check would pass without having tested anything.
    expect(keys.length).toBeGreaterThan(0);
    // If no line names the path, the empty string makes the next expectation fail.
    const line = logs.lines.find((l) => l.includes(SERVICE_PATHS.desks)) ?? '';
    expect(line).toContain('"appKey":"****"');
    // every four characters of every key: no end or middle of one is shown either
    const parts = keys.flatMap((k) =>
      Array.from({ length: k.length - 3 }, (_, i) => k.slice(i, i + 4)),
    );
    // A key of six characters gives three parts, starting at 0, 1 and 2. Filtering keeps the parts
    // that leaked, so a failure lists them.
    expect(parts.filter((part) => line.includes(part))).toEqual([]);
  });

  it('closing the page destroys the location client', async () => {
    const view = renderApp(<UserCustomerPage />);
    // Locating starts only after the permission promise settles; unmounting earlier would test a
    // client that never ran.
    await waitFor(() => expect(standInLocationState.started).toBe(1));
    view.unmount();
    expect(standInLocationState.destroyed).toBe(1);
  });
});

describe('customer-service page on a phone', () => {
  beforeEach(() => {
    fakeLocation.reset();
    // Must come before rendering, because the page creates its client from the current provider
    // when it mounts.
    setLocationProvider(expoLocation);
  });
  afterEach(() => setLocationProvider(standInLocation));

  it('the permission granted on this opening: locating starts after the answer, the desk shows', async () => {
    // With no answer stored, the dialog stays pending until answerDialog is called further down.
    fakeLocation.answer = null;
    renderApp(<UserCustomerPage />);
    await waitFor(() => expect(screen.getByTestId('customer.group.1')).toBeTruthy());
    await waitFor(() => expect(fakeLocation.pendingDialog).not.toBeNull());
    await act(async () => fakeLocation.answerDialog('granted'));
    // The position is sent only once a watch is registered, as there would be no listener for it
    // before.
    await waitFor(() => expect(fakeLocation.watchers.size).toBe(1));
    await act(async () => fakeLocation.fix());
    await waitFor(() =>
      expect(screen.getByTestId('customer.nearby.desk')).toHaveTextContent('江苏省政府采购平台'),
    );
    // Zero refusals show that no watch was tried while the dialog was still open.
    expect(fakeLocation.refusedWatches).toBe(0);
    // The first province stops the watch.
    expect(fakeLocation.watchers.size).toBe(0);
  });

  it('a refused permission: no watch runs and there is no nearby band', async () => {
    fakeLocation.answer = 'denied';
    renderApp(<UserCustomerPage />);
    await waitFor(() => expect(screen.getByTestId('customer.group.0')).toBeTruthy());
    // The page asks to start whatever the answer was, so exactly one refused watch is expected
    // here. The position sent next therefore reaches nobody.
    await waitFor(() => expect(fakeLocation.refusedWatches).toBe(1));
    await act(async () => fakeLocation.fix());
    expect(screen.queryByTestId('customer.nearby')).toBeNull();
  });
});
