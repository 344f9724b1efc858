/*
 * Drives the JavaScript bridge as an H5 page would: a test page sends a message, and the scripts
 * evaluated on it are read back as replies and callback calls. The cases follow a message through
 * decoding, the check of its sender's origin, the command table and the login gate, then cover
 * immediate replies, deferred callbacks and page events. Silence is often the expected result, so
 * many cases first save a token or set a known sender to make sure it has the intended cause.
 * Bridge state and settings outlive a single case and are therefore reset before each one.
 */
import { PLATFORM_PAGE, testPage } from '../../test/web/bridge-page';
import { settle } from '../../test/web/page-realm';
import { freshInstall } from '../../test/settings-store-fake';
import { captureLogs, type LogCapture } from '../base/log';
import { DesUtil } from '../base/crypto/des-util';
import { CSImagePicking, type MediaFile } from '../base/media';
import { APIHelper } from '../base/net/api-helper';
import { CSPush } from '../base/nav/cs-push';
import { QDNAV } from '../base/nav/qd-nav';
import { SettingsKeys } from '../base/settings/settings-keys';
import { settingsStore } from '../base/settings/settings-store';
import { SPUtil } from '../base/settings/sp-util';
import { CSAlert } from '../base/ui/cs-alert';
import { closeAllDialogs, openDialogCount } from '../base/ui/dialogs/dialog-host';
import { LoginManage } from '../login/login-manage';
import { resetBridgeStateForTests } from './bridge/bridge-state';
import { callbackScript } from './bridge/bridge-scripts';
import { COMMAND_TABLE } from './bridge/command-table';
import { JavaScriptChannelUtil } from './javascript-channel-util';

const OTHER_PAGE = 'https://h5.partner.example/app/#/home';
const TOKEN = 'stored-login-token-123456';

let logs: LogCapture;
// The last sender is held in module-wide state. Without the reset, a case expecting no recorded
// sender would find the page of an earlier case.
beforeEach(async () => {
  await freshInstall();
  resetBridgeStateForTests();
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

describe('the command table', () => {
  // Length, first and last entry pin the table, so adding a command means updating the count and
  // perhaps index 37. The gated names are compared in table order.
  it('holds the 38 commands in their order, four behind the login gate', () => {
    expect(COMMAND_TABLE).toHaveLength(38);
    expect(COMMAND_TABLE[0]?.api).toBe('getShellVersion');
    expect(COMMAND_TABLE[37]?.api).toBe('getTencentFace');
    expect(COMMAND_TABLE.filter((c) => c.gate).map((c) => c.api)).toEqual([
      'getUserAuthorize',
      'getUserCode',
      'getFaceAuthorize',
      'getUserOpenId',
    ]);
  });
});

describe('dispatcher', () => {
  // A null or absent api counts as an unknown command and is answered, unlike a numeric one, which
  // is dropped. Names are matched case-sensitively.
  it.each([
    ['an unknown api', { api: 'noSuchApi', params: { a: 1 }, mine: 'k1' }],
    ['no api', { params: {}, mine: 'k2' }],
    ['a null api', { api: null, mine: 'k3' }],
    ['a case variant', { api: 'GETAPPINFO', mine: 'k5' }],
  ])('%s is echoed with success false, extra keys kept', async (_case, message) => {
    const page = testPage();
    await page.send(message);
    expect(page.replies).toEqual([{ ...message, data: { success: false } }]);
  });

  // Raw texts are sent because serialising an object would lose the spacing and escapes under
  // test. The last row puts a "}" inside a string, which must not be taken for the end of the
  // message.
  it.each([
    ['an empty object', '{}', {}],
    ['spaces around and inside', ' { \t}\r\n', {}],
    ['a space before the closing brace', '{"api":"nope" }\n', { api: 'nope' }],
    ['nested objects', '{"api":"nope","a":{"b":{}}}', { api: 'nope', a: { b: {} } }],
    [
      'line separators',
      '{"api":"nope","t":"a\u2028b\u2029c"}',
      { api: 'nope', t: 'a\u2028b\u2029c' },
    ],
    ['escapes kept', '{"api":"nope","t":"\\"\\u4e2d}"}', { api: 'nope', t: '"中}' }],
  ])(
    'the echo of a request written as %s reads back as the request with "data"',
    async (_case, text, sent) => {
      const page = testPage();
      await page.send(text);
      expect(page.replies).toEqual([{ ...sent, data: { success: false } }]);
      // U+2028 and U+2029 are legal in JSON but ended a line inside JavaScript string literals
      // before ES2019, so the script must carry them escaped.
      expect(page.scripts[0]).not.toMatch(/[\u2028\u2029]/);
    },
  );

  it('a page-sent "data" is replaced in its place', async () => {
    const page = testPage();
    await page.send('{"api":"nope","data":{"forged":true},"after":1}');
    // The script text itself is compared, since a parsed reply would hide the key order: "data"
    // stays between "api" and "after", and the page's own value is gone.
    expect(page.scripts[0]).toBe(
      'window.jsBridge.onFlutterCallBack({"api":"nope","data":{"success":false},"after":1})',
    );
  });

  it.each([
    ['not JSON', 'getAppInfo'],
    ['a JSON array', '[{"api":"getAppInfo"}]'],
    ['a numeric api', '{"api":5}'],
    ['a JSON text', '"getAppInfo"'],
    ['null', 'null'],
  ])('%s is dropped without reply and without recording the sender', async (_case, text) => {
    // A valid message from another page sets a known sender first, so a malformed text that
    // overwrote it would show.
    const first = testPage();
    await first.send({ api: 'getAppInfo' });
    const second = testPage();
    await second.send(text);
    expect(second.scripts).toEqual([]);
    expect(JavaScriptChannelUtil.webHomeViewController).toBe(first.completion);
  });

  it('records the sender of every decoded message', async () => {
    const page = testPage();
    // The api is unknown on purpose: the sender is recorded even when no command matches.
    await page.send({ api: 'whatever' });
    expect(JavaScriptChannelUtil.webHomeViewController).toBe(page.completion);
  });

  // An origin is scheme, host and port together, so a difference in one of them is enough to
  // refuse. In the user information row the platform's name stands before "@" and the real host
  // follows it.
  it.each([
    ['a page of another origin', OTHER_PAGE],
    ['a look-alike host', 'https://platform.example.evil.com/#/x'],
    ['user information', 'https://platform.example@evil.com/#/x'],
    ['plain http to an https platform', 'http://platform.example/#/x'],
    ['another port', 'https://platform.example:8443/#/x'],
  ])('%s gets no answer and is logged by its origin only', async (_case, from) => {
    await SPUtil.saveToken(TOKEN);
    const page = testPage(from);
    // The message carries a text of its own so the log can be checked for it, along with the
    // stored token and the address's fragment.
    await page.send({ api: 'getAccessToken', secret: 'page-text' }, from);
    expect(page.scripts).toEqual([]);
    expect(JavaScriptChannelUtil.webHomeViewController).toBeNull();
    const text = logs.lines.join('\n');
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain('page-text');
    expect(text).not.toContain('#/x');
  });

  it('a wrong-typed parameter ends the command without a reply', async () => {
    // Unlike an unknown api, a known command with bad parameters is not even answered with success
    // false.
    const page = testPage();
    await page.send({ api: 'setNavBarTitle', params: { title: 42 } });
    await page.send({ api: 'setStatusBarColor', params: 'dark' });
    expect(page.scripts).toEqual([]);
    expect(page.onTitle).not.toHaveBeenCalled();
  });

  it('two commands at once get two replies, in the order they finish', async () => {
    const page = testPage();
    await Promise.all([
      page.send({ api: 'getAccessToken', n: 1 }),
      page.send({ api: 'getAppInfo', n: 2 }),
    ]);
    // getAppInfo is sent second but finishes first. A page has to match replies by the keys echoed
    // back, such as n here, and not by the order of sending.
    expect(page.replies.map((r) => r.n)).toEqual([2, 1]);
  });
});

describe('login gate', () => {
  it.each(['getUserAuthorize', 'getUserCode', 'getFaceAuthorize', 'getUserOpenId'])(
    '%s without a login opens the login page and gets no reply',
    async (api) => {
      // No token has been saved since the fresh install, so the gate is closed. The login page is
      // mocked, which leaves the context it was given as the thing to check.
      const jump = jest.spyOn(LoginManage, 'jumpToLogin').mockResolvedValue();
      const page = testPage();
      await page.send({ api, params: { onCallback: 'cb' } });
      expect(jump).toHaveBeenCalledWith(page.context);
      expect(page.scripts).toEqual([]);
    },
  );
});

describe('commands that need "params"', () => {
  // [api, whether it answers at once]
  const COMMANDS: [string, boolean][] = [
    ['fileUpload', true],
    ['getUserAuthorize', false],
    ['getFaceAuthorize', false],
    ['getImageGalleryBase64', true],
    ['getImageBase64', true],
    ['fileUploadBusinessLicense', true],
    ['getTencentFace', true],
  ];
  const MISSING: [string, Record<string, unknown>][] = [
    ['absent', {}],
    ['null', { params: null }],
    ['a text', { params: 'onCallback' }],
    ['a list', { params: ['cb'] }],
    ['a number', { params: 5 }],
  ];
  // Seven commands times five kinds of missing params give 35 cases. The first three items of a
  // row fill the placeholders of the title, so their order matters.
  const cases = COMMANDS.flatMap(([api, answers]) =>
    MISSING.map(([how, params]) => [api, how, answers, params] as const),
  );

  it.each(cases)(
    '%s with params %s: only the reply it gives at once (one: %s)',
    async (api, _how, answers, params) => {
      // With a token saved the login gate lets the command through; otherwise the silence of
      // getUserAuthorize and getFaceAuthorize would prove nothing about params.
      await SPUtil.saveToken(TOKEN);
      await settingsStore.setInt(SettingsKeys.certifyStatus, 0);
      const opened = [
        jest.spyOn(CSImagePicking, 'pickFromGallery'),
        jest.spyOn(CSImagePicking, 'imagePicker').mockImplementation(() => undefined),
        jest.spyOn(CSPush, 'pushWithNamed').mockResolvedValue(undefined),
        jest.spyOn(QDNAV, 'push').mockResolvedValue(undefined),
        jest.spyOn(APIHelper, 'httpGET').mockResolvedValue(undefined),
        jest.spyOn(APIHelper, 'httpPOST').mockResolvedValue(undefined),
        jest.spyOn(CSAlert, 'showAlert').mockImplementation(() => undefined),
      ];
      const page = testPage();
      const message = { api, ...params, mine: 'm' };
      await page.send(message);
      // Lets pending asynchronous work run, so that a picker, page or request started late is
      // still caught by the checks below.
      await settle(20);
      // The immediate reply says success true although nothing was opened; it only acknowledges
      // the command, and a result would come through the callback.
      expect(page.replies).toEqual(answers ? [{ ...message, data: { success: true } }] : []);
      expect(page.calls).toEqual([]);
      for (const spy of opened) expect(spy).not.toHaveBeenCalled();
      expect(openDialogCount()).toBe(0);
      closeAllDialogs();
    },
  );
});

describe('pages opened on an address from platform data', () => {
  const opened = 'https://h5.partner.example';

  it('get the commands that hand over no token', async () => {
    const page = testPage(OTHER_PAGE, opened);
    await page.send({ api: 'getAppInfo' });
    expect(page.replies[0]?.data).toMatchObject({ success: true, collection_type: 'app' });
  });

  it.each(['getAccessToken', 'refreshAccessToken'])('get nothing from %s', async (api) => {
    // The token is saved so that the silence comes from the page's origin and not from a missing
    // login.
    await SPUtil.saveToken(TOKEN);
    const page = testPage(OTHER_PAGE, opened);
    await page.send({ api });
    expect(page.scripts).toEqual([]);
  });

  it('stop being answered once the container navigated to another origin', async () => {
    // The page now stands on a different origin from the one it was opened on. Permission belongs
    // to that opened origin, not to the container, so it ends with the navigation.
    const page = testPage('https://elsewhere.example/', opened);
    await page.send({ api: 'getAppInfo' });
    expect(page.scripts).toEqual([]);
  });
});

describe('replies reach the page that sent the command', () => {
  it('an immediate reply is dropped when the web view has since left the sender’s origin', async () => {
    await SPUtil.saveToken(TOKEN);
    const page = testPage();
    const pending = page.send({ api: 'getAccessToken' });
    // The address changes while the command is still running. The origin has to be compared again
    // when the reply is evaluated, or the token would reach the new page.
    page.controller.url = 'https://evil.example/';
    await pending;
    expect(page.scripts).toEqual([]);
  });

  it('two pages each get their own deferred replies', async () => {
    // each gallery pick stays open until the test hands over a picture
    const picks: ((file: MediaFile) => void)[] = [];
    jest
      .spyOn(CSImagePicking, 'pickFromGallery')
      .mockImplementation(() => new Promise((resolve) => picks.push(resolve)));
    // Cropping and encoding pass the path through, so each reply names the picture it was made
    // from.
    jest
      .spyOn(CSImagePicking, 'cropImageNoWidth')
      .mockImplementation((_quality, path) => Promise.resolve({ path, width: 1, height: 1 }));
    jest.spyOn(DesUtil, 'image2Base64').mockImplementation((path) => Promise.resolve(path));
    const a = testPage();
    const b = testPage(PLATFORM_PAGE);
    await a.send({ api: 'getImageGalleryBase64', params: { onCallback: 'cbA' } });
    await b.send({ api: 'getImageGalleryBase64', params: { onCallback: 'cbB' } });
    // This makes A the most recent sender before B's picture arrives. A reply sent to the last
    // recorded sender instead of the page that asked would now put B's picture on A.
    await a.send({ api: 'getAppInfo' });
    picks[1]?.({ path: 'for-B', width: 1, height: 1 });
    await settle(10);
    picks[0]?.({ path: 'for-A', width: 1, height: 1 });
    await settle(10);
    // A callback receives one argument, a JSON text, so the value is parsed out of it before
    // comparing.
    const value = (calls: [string, unknown[]][]) =>
      calls.map(([name, [text]]) => [name, JSON.parse(String(text)).data.value]);
    expect(value(a.calls)).toEqual([['cbA', 'data:image/jpg;base64,for-A']]);
    expect(value(b.calls)).toEqual([['cbB', 'data:image/jpg;base64,for-B']]);
  });
});

describe('deferred replies', () => {
  const body = (msg: string) => JSON.stringify({ data: { success: true, code: '200', msg } });

  // The text travels inside a quoted JavaScript literal. Each row holds characters that would end
  // or alter that literal if left unescaped.
  it.each([
    ['a quote', "it's"],
    ['a backslash', 'C:\\dir\\'],
    ['line breaks', 'a\nb\r\nc'],
    ['line and paragraph separators', 'x\u2028y\u2029z'],
    ['a script end', "');alert(1);('"],
    ['Chinese text', '签名成功'],
  ])('with %s arrive as the exact JSON text', async (_case, msg) => {
    const page = testPage();
    await JavaScriptChannelUtil.runJavascriptOnCallBack(
      page.completion,
      'app.onSigned',
      body(msg),
      'https://platform.example',
    );
    expect(page.calls).toEqual([['app.onSigned', [body(msg)]]]);
  });

  // The name is placed in the script as code, where escaping cannot help, so only dotted
  // identifiers such as app.onSigned pass. A refused name stops before the log line as well.
  it.each(['', 'a b', 'x();alert', 'a..b', '1abc', 'x[0]', 'a.', "x');y('"])(
    'the callback name %j gets nothing and logs nothing',
    async (name) => {
      const page = testPage();
      await JavaScriptChannelUtil.runJavascriptOnCallBack(
        page.completion,
        name,
        'text',
        'https://platform.example',
      );
      expect(page.scripts).toEqual([]);
      expect(logs.lines).toEqual([]);
    },
  );

  it('logs the completion and the function, never the text', async () => {
    const page = testPage();
    await JavaScriptChannelUtil.runJavascriptOnCallBack(
      page.completion,
      'done',
      body(TOKEN),
      'https://platform.example',
    );
    expect(logs.lines.join('\n')).toContain(`${page.completion.id} 发送事件1: window.done`);
    // The ends of the token are cut off before the search, so a log that hid only its first or
    // last characters would still fail.
    expect(logs.lines.join('\n')).not.toContain(TOKEN.slice(2, -2));
  });

  it('the script form is the try-wrapped call', () => {
    // The try keeps a page without that function from raising an error, and the quote in the text
    // is escaped within the literal.
    expect(callbackScript('cb', "a'b")).toBe("try{window.cb('a\\'b');}catch(e){}");
  });
});

describe('page events', () => {
  it('are evaluated on a page that exists and logged', () => {
    const page = testPage();
    JavaScriptChannelUtil.runJavascriptOnEvent(page.controller, 'onFinish');
    expect(page.calls).toEqual([['onFinish', []]]);
    expect(logs.lines.join('\n')).toContain(`${page.controller.id} 发送事件2: window.onFinish();`);
  });

  it('before the web view exists are only logged', () => {
    // Without a controller there is no id, so the log line shows 0 and nothing is evaluated.
    JavaScriptChannelUtil.runJavascriptOnEvent(null, 'onResumed');
    expect(logs.lines.join('\n')).toContain('0 发送事件2: window.onResumed();');
  });
});
