/*
 * Sends 10,000 generated messages from five pages through the bridge and checks rules that must
 * hold for any input. Navigation, login, toasts and pictures are replaced, so a message can run
 * its command without leaving the test. The pages and the list of open gallery picks live through
 * all runs: a pick opened by one message is completed only after the next one has been handled,
 * which tests that a late answer finds its asker. Since scripts pile up, each run notes the
 * lengths beforehand and looks only at what was added.
 */
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { testPage, type TestPage } from '../../../test/web/bridge-page';
import { settle } from '../../../test/web/page-realm';
import { freshInstall } from '../../../test/settings-store-fake';
import { AccountManager } from '../../base/api/account-manager';
import { DesUtil } from '../../base/crypto/des-util';
import { CSImagePicking, type MediaFile } from '../../base/media';
import { QDPLoginAPI } from '../../base/api/qdp-login-api';
import { captureLogs, type LogCapture } from '../../base/log';
import { CSPOP } from '../../base/nav/cs-pop';
import { CSPush } from '../../base/nav/cs-push';
import * as qdNav from '../../base/nav/qd-nav';
import { SPUtil } from '../../base/settings/sp-util';
import { CSAlert } from '../../base/ui/cs-alert';
import { ThemeToast } from '../../base/ui/theme-toast';
import { LoginManage } from '../../login/login-manage';
import { AccountUtils } from '../../base/session/account-utils';
import { registerContainerOpener } from '../../base/nav/container-opener';
import { COMMAND_TABLE } from './command-table';

/**
 * Start of an immediate reply; a script that begins otherwise must be a call of a function the
 * page named.
 */
const REPLY = 'window.jsBridge.onFlutterCallBack(';
/**
 * Accepts plain identifiers joined by dots, so 'a.b' passes, while 'x[0]', '1x' and 'a b' do not.
 * The try at the start is part of the expected form.
 */
const CHECKED_CALL = /^try\{window\.[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*\(/;

/**
 * Mixes real names with near misses in case and trailing space, and with names every plain object
 * inherits, which a lookup by bare property access would wrongly find.
 */
const apiName = fc.oneof(
  fc.constantFrom(...COMMAND_TABLE.map((c) => c.api)),
  fc.string(),
  fc.constantFrom('', 'getaccesstoken', 'getAccessToken ', '__proto__', 'constructor'),
);
/**
 * Callback names that are valid, malformed, or would break out of a script if pasted in unchecked;
 * the last contains a Unicode line separator.
 */
const oddName = fc.oneof(
  fc.string(),
  fc.constantFrom('cb', 'a.b', "x');alert(1);('", 'a b', '1x', 'x[0]', 'x\u2028y'),
);
const value = fc.oneof(fc.string(), fc.integer(), fc.double(), fc.boolean(), fc.constant(null));
const params = fc.oneof(
  fc.constant(undefined),
  fc.anything(),
  fc.dictionary(
    fc.constantFrom(
      'title',
      'url',
      'isHideNavBar',
      'refreshUser',
      'delay',
      'color',
      'text',
      'duration',
      'tel',
      'onCallback',
      'scope',
    ),
    fc.oneof(value, oddName, fc.array(value)),
  ),
);
// A gallery picture asked for by name: its reply comes later, after other pages have posted.
const galleryAsk = fc
  .record({ api: fc.constant('getImageGalleryBase64'), params: fc.record({ onCallback: oddName }) })
  .map((m) => JSON.stringify(m));
/**
 * With no required keys any field may be absent, and the first two forms are often not even a JSON
 * object. The gallery request has its own branch so that deferred answers occur often enough to be
 * counted.
 */
const message = fc.oneof(
  fc.string(),
  fc.json(),
  galleryAsk,
  fc
    .record(
      { api: fc.oneof(apiName, fc.anything()), params, extra: fc.anything(), data: value },
      { requiredKeys: [] },
    )
    .map((m) => JSON.stringify(m)),
);
/**
 * The last two are untrusted. The lookalike's host merely begins with the platform's host name,
 * which catches a check by prefix.
 */
const sender = fc.constantFrom('platform', 'second', 'opened', 'stranger', 'lookalike');

const ADDRESSES = {
  platform: 'https://platform.example/op-applets-web/#/mobile/x',
  second: 'https://platform.example/op-applets-web/#/mobile/y',
  opened: 'https://h5.partner.example/#/app',
  stranger: 'https://evil.example/',
  lookalike: 'https://platform.example.evil.com/',
} as const;

/** Gallery picks still open: each waits until a later message has been handled. */
const openPicks: { from: keyof typeof ADDRESSES; pick: (file: MediaFile) => void }[] = [];
/**
 * The page whose message is being handled. The gallery mock is not told who asks, so it reads this
 * when a pick opens.
 */
let asking: keyof typeof ADDRESSES = 'platform';

let logs: LogCapture;
beforeAll(async () => {
  await freshInstall();
  await SPUtil.saveToken('fuzz-token-0123456789');
  // Delayed work does not fire by itself under the fake clock, while the three functions left real
  // let promise chains go on between messages.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  registerContainerOpener(() => Promise.resolve(undefined));
  jest.spyOn(qdNav.QDNAV, 'pop').mockImplementation(() => undefined);
  jest.spyOn(qdNav, 'resetTo').mockResolvedValue(undefined);
  jest.spyOn(CSPOP, 'popUntil').mockImplementation(() => undefined);
  jest.spyOn(CSPush, 'pushWithNamed').mockResolvedValue(undefined);
  jest.spyOn(LoginManage, 'jumpToLogin').mockResolvedValue();
  jest.spyOn(ThemeToast, 'showToastWithDuration').mockImplementation(() => undefined);
  jest.spyOn(CSAlert, 'showAlert').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(AccountManager, 'getAccountInfo').mockResolvedValue();
  jest.spyOn(AccountUtils, 'requestUserInfo').mockResolvedValue();
  // Reports a valid login, so the commands behind the login gate can run too.
  jest.spyOn(QDPLoginAPI, 'isLoginOP').mockImplementation(async (_fail, success) => success(true));
  // The promise stays open and its resolver is stored with the asker's name, so the test decides
  // when the picture arrives.
  jest
    .spyOn(CSImagePicking, 'pickFromGallery')
    .mockImplementation(() => new Promise((pick) => openPicks.push({ from: asking, pick })));
  jest
    .spyOn(CSImagePicking, 'cropImageNoWidth')
    .mockImplementation((_q, path) => Promise.resolve({ path, width: 1, height: 1 }));
  // Returns the path unchanged, as the crop mock does, so the asker's name in the path survives
  // into the script that reaches the page.
  jest.spyOn(DesUtil, 'image2Base64').mockImplementation((path) => Promise.resolve(path));
  logs = captureLogs();
});
afterAll(() => {
  logs.restore();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The request an immediate reply carries, parsed back from its script. */
function replied(script: string): Record<string, unknown> {
  // Cuts off the known prefix and the closing bracket; what remains is the JSON argument.
  return JSON.parse(script.slice(REPLY.length, -1)) as Record<string, unknown>;
}

it('10,000 generated messages: no throw, nothing for untrusted pages, checked names, exact echoes, deferred replies to their sender only', async () => {
  const pages: Record<keyof typeof ADDRESSES, TestPage> = {
    platform: testPage(ADDRESSES.platform),
    second: testPage(ADDRESSES.second),
    opened: testPage(ADDRESSES.opened, 'https://h5.partner.example'),
    stranger: testPage(ADDRESSES.stranger),
    lookalike: testPage(ADDRESSES.lookalike),
  };
  let echoed = 0;
  let delivered = 0;
  const names = Object.keys(pages) as (keyof typeof ADDRESSES)[];
  /** Hands over the pictures asked for before; each deferred reply must land on its asker alone. */
  async function finishPicks(picks: typeof openPicks) {
    // Picks are completed one at a time, with the lengths taken anew, so each added script can be
    // traced to a single pick.
    for (const { from, pick } of picks) {
      const before = names.map((name) => pages[name].scripts.length);
      pick({ path: 'picture-for-' + from, width: 1, height: 1 });
      await settle(10);
      names.forEach((name, i) => {
        const added = pages[name].scripts.slice(before[i]);
        if (name !== from) expect(added).toEqual([]);
        else {
          // The loop may have nothing to check, since a malformed callback name yields no script;
          // delivered is counted to show that enough answers did arrive.
          for (const script of added) expect(script).toContain('picture-for-' + from);
          delivered += added.length;
        }
      });
    }
  }
  await fc.assert(
    fc.asyncProperty(message, sender, async (text, from) => {
      const page = pages[from];
      const before = page.scripts.length;
      const logged = logs.lines.length;
      // Takes the open picks and empties the list, so a pick opened by the current message waits
      // for the next run.
      const earlier = openPicks.splice(0);
      asking = from;
      await page.send(text);
      await settle(10);
      // Copied before the older picks are completed, because one of them may belong to this same
      // page and add a script that does not answer this message.
      const scripts = page.scripts.slice(before);
      // the pictures asked for earlier arrive after this page has posted
      await finishPicks(earlier);
      // A handler that throws shows up as a log line and not as a rejected send, so the log has to
      // be searched as well.
      expect(logs.lines.slice(logged).join('\n')).not.toMatch(/bridge command .* failed/);
      if (from === 'stranger' || from === 'lookalike') {
        expect(scripts).toEqual([]);
        return;
      }
      for (const script of scripts) {
        if (script.startsWith(REPLY)) {
          echoed += 1;
          const reply = replied(script);
          // A reply exists only if the message was a JSON object, so parsing it again here
          // succeeds.
          const sent = JSON.parse(text) as Record<string, unknown>;
          const { data, ...rest } = reply;
          const { data: _sentData, ...sentRest } = sent;
          // Every field except data must come back as it was sent, unknown ones included; data is
          // left out because the bridge fills in its own.
          expect(rest).toEqual(sentRest);
          expect(typeof data).toBe('object');
        } else {
          expect(script).toMatch(CHECKED_CALL);
        }
      }
    }),
    { numRuns: 10_000 },
  );
  // the generators reach the commands: a good share of the trusted messages is answered
  expect(echoed).toBeGreaterThan(1_000);
  // Guards against an empty success: without deferred answers the check that they reach their
  // asker alone would prove nothing.
  expect(delivered).toBeGreaterThan(100);
}, 300_000);
