/*
 * Checks which outcome createVantelStartup reaches for each session load and certificate reply,
 * and which panel state, flags and toasts go with it. A case scripts the load and the SDK reply
 * first, then calls `run`, which starts one sequence with recording outcomes and returns the
 * trace. The scripts must be in place before `run`, because the sequence starts inside it. The
 * overlay store and the toast spy are shared by the cases and set up afresh for each.
 */
import {
  checkReply,
  scriptLoad,
  scriptPushUser,
  standInWith,
} from '../../test/certs/cert-test-kit';
import { certSdkFake } from '../../test/settings-store-fake';
import { settle } from '../../test/verify/verify-test-kit';
import { act } from '@testing-library/react-native';

import { CSAlert } from '../base/ui/cs-alert';
import { createHudOwner } from '../base/ui/hud-owner';
import { overlayState, resetOverlaysForTests } from '../base/ui/overlay-store';
import {
  createVantelStartup,
  NOT_PURCHASED_TOAST,
  type StartupFlags,
  type StartupOutcomes,
} from './vantel-startup';

type Name = keyof StartupOutcomes;

let toasts: jest.SpyInstance;

beforeEach(async () => {
  await standInWith();
  resetOverlaysForTests();
  // The spy has no replacement body, so the real showAlert still runs and may leave overlays
  // behind; the reset after each case clears them.
  toasts = jest.spyOn(CSAlert, 'showAlert');
});
afterEach(() => {
  jest.restoreAllMocks();
  act(() => resetOverlaysForTests());
});

/** Runs one sequence and records the outcomes, the panel at each, and the flags. */
async function run({
  shown = () => true,
  throwOn,
}: { shown?: () => boolean; throwOn?: Name } = {}) {
  const calls: { name: Name; hudUp: boolean }[] = [];
  const flags: StartupFlags[] = [];
  // The call is recorded before the throw, so an outcome made to fail still appears in the trace.
  // The panel is read at that same moment, not after the sequence has ended.
  const record = (name: Name) => () => {
    calls.push({ name, hudUp: overlayState().hud !== null });
    if (name === throwOn) throw new Error('outcome failed');
  };
  const outcomes: StartupOutcomes = {
    loadFailure: record('loadFailure'),
    notPurchased: record('notPurchased'),
    checkFailure: record('checkFailure'),
    downloadWaiting: record('downloadWaiting'),
    ready: record('ready'),
  };
  const startup = createVantelStartup({
    hud: createHudOwner(),
    outcomes: () => outcomes,
    isShown: shown,
    onFlags: (f) => flags.push(f),
  });
  act(() => startup.start());
  // The start hands back no promise that is awaited here, so settling gives its asynchronous steps
  // time to finish. The names are taken from the trace only afterwards.
  await settle(30);
  return { names: calls.map((c) => c.name), calls, flags };
}

describe('certificate-state check → outcome', () => {
  // Only "1" and "2" have a meaning of their own: an empty, missing or unfamiliar isNeed, such as
  // "7", counts as ready. An Error in the last column makes the SDK call fail instead of
  // answering.
  it.each<[string, Name, string | Error]>([
    ['isNeed ""', 'ready', checkReply('')],
    ['isNeed "0"', 'ready', checkReply('0')],
    ['isNeed "7"', 'ready', checkReply('7')],
    ['"{}"', 'ready', '{}'],
    ['isNeed "1"', 'downloadWaiting', checkReply('1')],
    ['code ≠ 0', 'checkFailure', '{"code":5,"message":"查询失败"}'],
    ['a reply that is not JSON', 'checkFailure', 'not json'],
    ['an empty reply', 'checkFailure', ''],
    ['a channel error', 'checkFailure', new Error('native failure')],
  ])('%s → %s, silently', async (_case, outcome, reply) => {
    scriptLoad({ kind: 'success' });
    certSdkFake().script('VT_IsThereACertificate', reply);
    const { names } = await run();
    // Comparing the whole array also proves that no second outcome followed the first.
    expect(names).toEqual([outcome]);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('writes both flags from the same reply', async () => {
    scriptLoad({ kind: 'success' });
    certSdkFake().script('VT_IsThereACertificate', checkReply('1'));
    const { flags } = await run();
    // One check gives one entry holding both flags: "1" sets downloadWaiting and writes pushUser
    // as false along with it.
    expect(flags).toEqual([{ downloadWaiting: true, pushUser: false }]);
  });

  it('the panel is down before every outcome but ready, which takes it down itself', async () => {
    scriptLoad({ kind: 'success' });
    certSdkFake().script('VT_IsThereACertificate', checkReply('1'));
    expect((await run()).calls).toEqual([{ name: 'downloadWaiting', hudUp: false }]);
    // Clears the overlays between the two runs, so the second reading of the panel cannot come
    // from the first. The recording `ready` dismisses nothing, which is why the panel is still up
    // there.
    act(() => resetOverlaysForTests());
    certSdkFake().script('VT_IsThereACertificate', checkReply(''));
    expect((await run()).calls).toEqual([{ name: 'ready', hudUp: true }]);
  });

  it('an outcome that throws ends in the check failure', async () => {
    scriptLoad({ kind: 'success' });
    certSdkFake().script('VT_IsThereACertificate', checkReply(''));
    // `ready` is recorded and then throws; the sequence catches that and calls checkFailure, so
    // both names appear in this order.
    expect((await run({ throwOn: 'ready' })).names).toEqual(['ready', 'checkFailure']);
  });
});

describe('push to the certificate service', () => {
  it('isNeed "2" pushes once and starts again', async () => {
    const load = scriptLoad({ kind: 'success' });
    const push = scriptPushUser('success');
    // Each check takes the next reply: the first gets "2" and causes the push, the second gets ""
    // and ends in ready.
    const replies = [checkReply('2'), checkReply('')];
    certSdkFake().script('VT_IsThereACertificate', () => replies.shift());
    const { names, flags } = await run();
    expect(names).toEqual(['ready']);
    expect(push).toHaveBeenCalledTimes(1);
    // Two loads for one push show that the restart goes back to the session load, not just to the
    // check.
    expect(load).toHaveBeenCalledTimes(2);
    // Each check writes its own pair, so the second clears the pushUser flag that the first had
    // set.
    expect(flags).toEqual([
      { downloadWaiting: false, pushUser: true },
      { downloadWaiting: false, pushUser: false },
    ]);
  });

  // The same reply returns at every check, so this guards the limit on restarts: the first "2"
  // pushes, the second ends the sequence. Without the limit it would loop.
  it('a service that always answers "2" gets exactly one push, then the check failure', async () => {
    scriptLoad({ kind: 'success' });
    const push = scriptPushUser('success');
    certSdkFake().script('VT_IsThereACertificate', checkReply('2'));
    expect((await run()).names).toEqual(['checkFailure']);
    expect(push).toHaveBeenCalledTimes(1);
  });

  // The result of the push does not decide the outcome; the second check does. Here it answers
  // "1", so the sequence ends in downloadWaiting, and the push failure is not toasted.
  it('a failed push ("Token缺失") still starts again once', async () => {
    const load = scriptLoad({ kind: 'success' });
    scriptPushUser('failure');
    const replies = [checkReply('2'), checkReply('1')];
    certSdkFake().script('VT_IsThereACertificate', () => replies.shift());
    expect((await run()).names).toEqual(['downloadWaiting']);
    expect(load).toHaveBeenCalledTimes(2);
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('session load', () => {
  it('a failure with a text shows it, then the load-failure outcome', async () => {
    scriptLoad({ kind: 'failure', message: 'Token缺失' });
    const { calls } = await run();
    expect(calls).toEqual([{ name: 'loadFailure', hudUp: false }]);
    expect(toasts.mock.calls).toEqual([['Token缺失']]);
    // A failed load must stop the sequence before the SDK is asked about a certificate.
    expect(certSdkFake().callsOf('VT_IsThereACertificate')).toHaveLength(0);
  });

  it('a failure without a text shows nothing', async () => {
    scriptLoad({ kind: 'failure', message: '' });
    expect((await run()).names).toEqual(['loadFailure']);
    expect(toasts).not.toHaveBeenCalled();
  });

  it("not purchased: the panel goes, the page toast replaces the load's, then the outcome", async () => {
    scriptLoad({ kind: 'notPurchased' });
    const { calls } = await run();
    expect(calls).toEqual([{ name: 'notPurchased', hudUp: false }]);
    // The full list of toasts is compared, so an additional one from the load itself would fail
    // the case.
    expect(toasts.mock.calls).toEqual([[NOT_PURCHASED_TOAST]]);
  });
});

describe('a page that closed', () => {
  it.each<[string, () => void]>([
    ['success', () => scriptLoad({ kind: 'success' })],
    ['failure', () => scriptLoad({ kind: 'failure', message: 'x' })],
    ['not purchased', () => scriptLoad({ kind: 'notPurchased' })],
  ])('a late %s changes nothing', async (_case, script) => {
    script();
    certSdkFake().script('VT_IsThereACertificate', checkReply(''));
    let shown = true;
    // `run` works synchronously up to its first await, so the sequence has already started when
    // `shown` turns false on the next line. The arrow function reads the variable at each call, so
    // steps that resume later find the page closed.
    const pending = run({ shown: () => shown });
    shown = false;
    const { names } = await pending;
    expect(names).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  });
});
