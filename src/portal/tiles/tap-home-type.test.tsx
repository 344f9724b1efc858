/*
 * Follows a tap on a function tile from the decision to the page that opens. Tables first try the
 * two pure steps: `decideTap`, which says whether the user may pass, and `tileTarget`, which says
 * what the tile opens. `_getTapHomeType` is then run against a real settings store setup with
 * recorded pushes, to check toasts, routes and the three stored tile keys. The last group renders
 * the app and looks at the address the web view receives, because whether the token is attached is
 * settled there and not by the tile alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { fakeWebViews } from '../../../test/fakes/react-native-webview';
import { type PushRecord, recordPushes } from '../../../test/push-recorder';
import { navigationRef, renderApp } from '../../../test/render-app';
import { freshInstall, plainStoreContents } from '../../../test/settings-store-fake';
import { QDPlatformAPI } from '../../base/net';
import type { NavContext } from '../../base/nav/navigation-ref';
import { QDNAV } from '../../base/nav/qd-nav';
import { AppShare } from '../../base/session/app-share';
import { SettingsKeys } from '../../base/settings/settings-keys';
import { settingsStore } from '../../base/settings/settings-store';
import { resetOverlaysForTests } from '../../base/ui/overlay-store';
import { currentToast } from '../../base/ui/toast-service';
import type { WebviewPageProps } from '../../web/webview-page';
import { HomeFounctionAllEntity } from './home-founction-all-entity';
import {
  _getTapHomeType,
  decideTap,
  type TapAction,
  type TapState,
  tileTarget,
  type TileTab,
} from './tap-home-type';

const HOST = 'https://platform.example/';
const context: NavContext = { dispatch: jest.fn() };

/**
 * Built through `fromJson`, so a wrongly typed field becomes absent, just as it would in a reply.
 */
const tile = (json: Record<string, unknown>) => HomeFounctionAllEntity.fromJson(json);
/**
 * In the tables below 2 is the status that counts as verified, for the person and the organisation
 * alike; 0 and 1 do not pass.
 */
const state = (isLogin: boolean, certifyStatus = 0, orgCertifyStatus = 0): TapState => ({
  isLogin,
  certifyStatus,
  orgCertifyStatus,
});
/**
 * The kind of action for a tile let through, not the tile's own `open` field.
 */
const OPEN = 'open';

describe('decideTap: open × accessControl × login × certify × orgCertify × tab', () => {
  // `open` and `access` are unknown so that rows can hold wrong types, such as the text "true".
  type Row = [open: unknown, access: unknown, s: TapState, tab: TileTab, action: TapAction['kind']];
  it.each<Row>([
    // Only open === true lets a tile through, whatever the level and the login.
    [false, undefined, state(true, 2, 2), 'home', 'notOpen'],
    [undefined, 1, state(true, 2, 2), 'business', 'notOpen'],
    ['true', 0, state(true, 2, 2), 'home', 'notOpen'],
    // No check: levels other than 1-3, or none.
    [true, undefined, state(false), 'home', OPEN],
    [true, 0, state(false), 'business', OPEN],
    [true, 4, state(false), 'home', OPEN],
    // 1: login.
    [true, 1, state(false), 'home', 'login'],
    [true, 1, state(true), 'business', OPEN],
    // 2: login, then a verified person.
    [true, 2, state(false, 2), 'home', 'login'],
    [true, 2, state(true, 1), 'home', 'realName'],
    [true, 2, state(true, 2), 'business', OPEN],
    // 3: login, a verified person, then a verified organisation; the tabs differ at the last.
    [true, 3, state(false, 2, 2), 'business', 'login'],
    [true, 3, state(true, 0, 2), 'home', 'realName'],
    [true, 3, state(true, 2, 2), 'home', OPEN],
    [true, 3, state(true, 2, 1), 'home', 'claimWeb'],
    [true, 3, state(true, 2, 1), 'business', 'claimRoute'],
  ])('open %p, level %p, %o on %s → %s', (open, access, s, tab, kind) => {
    // The checks run in a fixed order and the first that fails decides. At level 3 with person
    // status 0 and organisation status 2 the answer is "realName", although the organisation is
    // verified.
    expect(decideTap(tile({ open, accessControl: access }), s, tab).kind).toBe(kind);
  });
});

describe('tileTarget: type × menuType × internal × fullScreen', () => {
  // With type 0 the token flag follows `internal`, and an absent `internal` means false. With
  // another type and the number 0 as `menuType` the flag is true even when `internal` is false.
  // The text "0" does not count as the number: as `menuType` it leads to a route, and as `type` it
  // reads as absent. A tile without an address gives an empty route name.
  it.each<[Record<string, unknown>, ReturnType<typeof tileTarget>]>([
    [
      { type: 0, name: 'A', forwardUrl: 'https://a.example/', internal: true, fullScreen: true },
      {
        kind: 'web',
        title: 'A',
        url: 'https://a.example/',
        isHideNavBar: true,
        isAttachToken: true,
      },
    ],
    [
      { type: 0, name: 'A', forwardUrl: 'https://a.example/' },
      {
        kind: 'web',
        title: 'A',
        url: 'https://a.example/',
        isHideNavBar: false,
        isAttachToken: false,
      },
    ],
    [
      { type: 1, menuType: 0, name: 'B', forwardUrl: 'https://b.example/', internal: false },
      {
        kind: 'web',
        title: 'B',
        url: 'https://b.example/',
        isHideNavBar: false,
        isAttachToken: true,
      },
    ],
    [
      { menuType: 0, forwardUrl: 'https://b.example/', fullScreen: true },
      {
        kind: 'web',
        title: '',
        url: 'https://b.example/',
        isHideNavBar: true,
        isAttachToken: true,
      },
    ],
    [{ forwardUrl: 'ca_manage' }, { kind: 'route', name: 'ca_manage' }],
    [
      { type: 2, menuType: '0', forwardUrl: 'setting' },
      { kind: 'route', name: 'setting' },
    ],
    [
      { menuType: 1, forwardUrl: 'https://c.example/' },
      { kind: 'route', name: 'https://c.example/' },
    ],
    [
      { type: '0', forwardUrl: 'x' },
      { kind: 'route', name: 'x' },
    ],
    [{}, { kind: 'route', name: '' }],
  ])('%o → %o', (json, target) => {
    expect(tileTarget(tile(json))).toEqual(target);
  });
});

describe('_getTapHomeType', () => {
  let pushes: PushRecord;

  // Overlays live outside the settings store, so they are reset separately; otherwise a toast from
  // one case could be seen by the next.
  beforeEach(async () => {
    await freshInstall();
    resetOverlaysForTests();
    QDPlatformAPI.host = HOST;
    pushes = recordPushes();
  });
  // One case switches to fake timers, and leaving them on would stall later cases that wait on
  // real ones.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Writes the sign-in state as settings, which `_getTapHomeType` has to read for itself. Cases
  // that skip this call run signed out.
  async function signIn(certifyStatus: number, orgCertifyStatus = 0) {
    await settingsStore.setText(SettingsKeys.token, 'token-1');
    await settingsStore.setInt(SettingsKeys.certifyStatus, certifyStatus);
    await settingsStore.setInt(SettingsKeys.orgCertifyStatus, orgCertifyStatus);
  }

  // The first web page pushed in the case; a later push does not change what this returns.
  const webProps = (): WebviewPageProps => pushes.web()[0]!;

  // Tells a key that was not written (undefined) from one written as an empty text (two quotes).
  const tileKeys = async () => {
    const stored = await plainStoreContents();
    return ['home_clientId', 'home_appLogo', 'home_appName'].map((k) => stored[k]);
  };

  it('a tile that is not open shows the toast and writes no key', async () => {
    await signIn(2, 2);
    await _getTapHomeType(context, tile({ open: false, clientId: 'c1' }), 'home');
    expect(currentToast('bottom')).toBe('暂未开通、敬请期待');
    expect(await tileKeys()).toEqual([undefined, undefined, undefined]);
    expect([pushes.pages, pushes.routes]).toEqual([[], []]);
  });

  it('a signed-out user on a login tile reaches the login page and no key is written', async () => {
    // Level 2 asks for a verified person, but login is checked first.
    await _getTapHomeType(context, tile({ open: true, accessControl: 2, clientId: 'c1' }), 'home');
    expect(pushes.routes).toEqual([['login', undefined]]);
    expect(await tileKeys()).toEqual([undefined, undefined, undefined]);
  });

  it('an unverified person gets the real-name toast and, 500 ms later, person_auth', async () => {
    // Must come before the tap, so that the 500 ms timer it starts is a fake one. Advancing by 499
    // shows the route is not pushed early, and 1 more fires it.
    jest.useFakeTimers();
    await signIn(1);
    await _getTapHomeType(context, tile({ open: true, accessControl: 2 }), 'business');
    expect(currentToast('bottom')).toBe('您尚未完成实名,请先去完成实名认证');
    jest.advanceTimersByTime(499);
    expect(pushes.routes).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(pushes.routes).toEqual([['person_auth', { isCompany: true }]]);
  });

  it('an unclaimed organisation: the home tab opens 企业认领, the business tab company_auth', async () => {
    await signIn(2, 1);
    const claim = tile({ open: true, accessControl: 3, forwardUrl: 'x' });
    await _getTapHomeType(context, claim, 'home');
    expect(webProps()).toMatchObject({
      title: '企业认领',
      url: HOST + 'op-applets-web/#/mobile/enterpriseQuery',
    });
    // Undefined passes as well, leaving the choice to the container; an explicit false is what
    // must not be sent.
    expect(webProps().isAttachToken).not.toBe(false);
    await _getTapHomeType(context, claim, 'business');
    expect(pushes.routes).toEqual([['company_auth', false]]);
    // Neither claim page counts as opening the tile, so its keys stay unwritten.
    expect(await tileKeys()).toEqual([undefined, undefined, undefined]);
  });

  it('a tile let through stores its keys before its web page opens', async () => {
    // What storage holds at the moment the page is pushed.
    let keysAtOpen: Promise<readonly [string, string | null][]> = Promise.resolve([]);
    // Replaces the push so that storage is read at that very moment; checking after the tap would
    // also pass if the keys were written too late. The page is still added to the record because
    // `webProps` needs it below.
    jest.spyOn(QDNAV, 'push').mockImplementation((_c, page) => {
      keysAtOpen = AsyncStorage.multiGet(['home_clientId', 'home_appLogo', 'home_appName']);
      pushes.pages.push(page);
      return Promise.resolve(undefined);
    });
    const web = tile({
      open: true,
      type: 0,
      name: '采购',
      forwardUrl: 'https://h5.example/app',
      clientId: 'client-9',
      appLogo: 'https://h5.example/logo.png',
      appName: '采购平台',
      fullScreen: true,
    });
    await _getTapHomeType(context, web, 'home');
    // The quotes belong to the stored values, since the store keeps each text as JSON.
    expect((await keysAtOpen).map(([, v]) => v)).toEqual([
      '"client-9"',
      '"https://h5.example/logo.png"',
      '"采购平台"',
    ]);
    // The tile has type 0 and no `internal`, so the token flag is false.
    expect(webProps()).toMatchObject({
      title: '采购',
      url: 'https://h5.example/app',
      isHideNavBar: true,
      isAttachToken: false,
      isPlatformData: true,
    });
  });

  it('a route tile writes the keys too, absent fields as empty texts', async () => {
    // An earlier tile's client id must be overwritten with an empty text, or it would be taken for
    // this tile's.
    await settingsStore.setText(SettingsKeys.homeClientId, 'older');
    await _getTapHomeType(context, tile({ open: true, forwardUrl: 'no_such_page' }), 'business');
    // The name is passed on as it stands; whether such a route exists is not checked at this
    // point.
    expect(pushes.routes).toEqual([['no_such_page', undefined]]);
    expect(await tileKeys()).toEqual(['""', '""', '""']);
  });
});

describe('a tile opened in the real container', () => {
  // Through the container itself: the token reaches platform origins only, whatever the tile says.
  beforeEach(async () => {
    // The token is set both in the settings and in `AppShare`, so a missing token in the address
    // comes from the origin and not from being signed out.
    await freshInstall();
    QDPlatformAPI.host = HOST;
    fakeWebViews.reset();
    await settingsStore.setText(SettingsKeys.token, 'token-1');
    AppShare.tokenInApp = 'token-1';
  });

  // The address given to the web view rendered last, or an empty text when there is none.
  const loaded = () => String((fakeWebViews.props.at(-1)?.source as { uri?: string })?.uri ?? '');

  // The second and third rows ask for the token, through `menuType` 0 and `internal`, and still
  // get none because the origin differs. The last host begins with the platform's full host name,
  // so a comparison by prefix of the name would wrongly match it.
  it.each([
    [
      'a platform page with menuType 0',
      { menuType: 0, forwardUrl: HOST + 'op-applets-web/#/mobile/a' },
      true,
    ],
    [
      'another origin with menuType 0',
      { menuType: 0, forwardUrl: 'https://h5.other.example/app' },
      false,
    ],
    [
      'another origin with internal',
      { type: 0, internal: true, forwardUrl: 'https://h5.other.example/app' },
      false,
    ],
    [
      'a look-alike host',
      { menuType: 0, forwardUrl: 'https://platform.example.evil.com/app' },
      false,
    ],
  ])('%s: token attached %p', async (_, fields, attached) => {
    // The app is rendered around an empty view to give `navigationRef` a mounted navigator to push
    // onto.
    renderApp(<View />);
    await act(() =>
      _getTapHomeType(navigationRef, tile({ open: true, name: 'T', ...fields }), 'home'),
    );
    await act(async () => undefined);
    expect(loaded()).toContain(String(fields.forwardUrl).split('#')[0]);
    expect(loaded().includes('token=token-1')).toBe(attached);
  });
});
