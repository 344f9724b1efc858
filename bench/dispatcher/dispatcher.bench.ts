// Bridge dispatcher against the floor of JSON.parse + JSON.stringify of the same messages: 10,000
// recorded messages of the table's commands are decoded, dispatched and answered (navigation and
// platform calls faked, the log sink silenced). The per-message log line is measured apart, and
// so are the stages a message passes (decode, trust, reply; dispatch is the rest), so that a
// regression names its stage. Times come from process.hrtime.bigint(), which the fake timers leave
// alone (the test preset's performance.now moves in whole milliseconds). In the tests' sandbox every
// use of a global name (JSON, Array) is a lookup through the sandbox's global object, about 0.2 µs
// each; the floor pays two a message, the dispatcher's hot path takes its own once.
// Run: npm run bench
import os from 'os';
import { Linking } from 'react-native';

import { freshInstall } from '../../test/settings-store-fake';
import { setLogSink, writeLog } from '../../src/base/log/log-sink';
import { CSPOP } from '../../src/base/nav/cs-pop';
import { APIHelper } from '../../src/base/net/api-helper';
import { CSPush } from '../../src/base/nav/cs-push';
import * as qdNav from '../../src/base/nav/qd-nav';
import { AppShare } from '../../src/base/session/app-share';
import { SPUtil } from '../../src/base/settings/sp-util';
import { ThemeToast } from '../../src/base/ui/theme-toast';
import type { JsonMap } from '../../src/base/net/net-types';
import { echoReplyScript, evaluateOnSender } from '../../src/web/bridge/bridge-scripts';
import { createStandInWechat, setWechatSdk } from '../../src/platform/wechat';
import { buildChannel, decodeMessage } from '../../src/web/bridge/dispatcher';
import { TrustedOrigin } from '../../src/web/trusted-origin';
import { ControllerCompletion, nextIdentity } from '../../src/web/bridge/web-controller';
import { registerContainerOpener } from '../../src/base/nav/container-opener';
import { Scanner } from '../../src/web/scan/scanner';

const MESSAGES = 10_000;
const ROUNDS = 15;
const PAGE = 'https://platform.example/op-applets-web/#/mobile/feedBack';

/** Messages as H5 pages send them, spread over the commands the bridge answers. */
const RECORDED: readonly Record<string, unknown>[] = [
  { api: 'getAppInfo', params: {}, seq: 1 },
  { api: 'getShellVersion', params: {}, seq: 2 },
  { api: 'getAccessToken', params: {}, seq: 3 },
  { api: 'getBusinessId', params: {}, seq: 4 },
  { api: 'setNavBarTitle', params: { title: '采购项目详情' }, seq: 5 },
  { api: 'setStatusBarColor', params: { color: 'dark' }, seq: 6 },
  { api: 'showToast', params: { text: '提交成功', duration: 1500 }, seq: 7 },
  { api: 'refreshUser', params: {}, seq: 8 },
  { api: 'dial', params: { tel: '95105670' }, seq: 9 },
  { api: 'openWindow', params: { title: '投标', url: PAGE, isHideNavBar: false }, seq: 10 },
  { api: 'closeWindow', params: { refreshUser: true }, seq: 11 },
  { api: 'getWxInstall', params: {}, seq: 12 },
  { api: 'getUserCode', params: {}, seq: 13 },
  { api: 'scanQRCode', params: {}, seq: 14, requestId: 'r-14' },
  { api: 'noSuchCommand', params: { a: 1 }, seq: 15 },
];

function messages(): string[] {
  const out: string[] = [];
  for (let i = 0; i < MESSAGES; i++) {
    const m = RECORDED[i % RECORDED.length]!;
    out.push(JSON.stringify({ ...m, seq: i }));
  }
  return out;
}

/** Milliseconds since `start` (a process.hrtime.bigint() reading). */
const since = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

function floorRun(texts: readonly string[]): number {
  const start = process.hrtime.bigint();
  let size = 0;
  for (const text of texts) size += JSON.stringify(JSON.parse(text)).length;
  const ms = since(start);
  if (size === 0) throw new Error('nothing encoded');
  return ms;
}

function benchCompletion(onScript: (script: string) => void): ControllerCompletion {
  const completion = new ControllerCompletion();
  completion.complete({
    id: nextIdentity(),
    evaluateJavascript: onScript,
    currentUrl: () => PAGE,
    canGoBack: () => false,
    goBack: () => undefined,
    reload: () => undefined,
    loadUrl: () => undefined,
  });
  return completion;
}

async function dispatcherRun(texts: readonly string[]): Promise<{ ms: number; replies: number }> {
  let replies = 0;
  const completion = benchCompletion((script) => void (replies += script.length > 0 ? 1 : 0));
  const channel = buildChannel({
    context: { dispatch: () => undefined },
    completion,
    onStatusBar: () => undefined,
    onTitle: () => undefined,
    onReload: () => undefined,
    openedOrigin: null,
  });
  // as the container posts them: each message handed over without waiting for the one before;
  // every command here answers through settled promises, so all have ended by the next turn
  const start = process.hrtime.bigint();
  for (const text of texts) void channel.onMessageReceived(text, PAGE);
  await new Promise((resolve) => setImmediate(resolve));
  return { ms: since(start), replies };
}

function logLineRun(texts: readonly string[]): number {
  const apis = texts.map((t) => String((JSON.parse(t) as { api: unknown }).api));
  const start = process.hrtime.bigint();
  for (const api of apis) writeLog(api);
  return since(start);
}

/** The stages of a message that the dispatcher runs for every command, each on its own. */
function stageRun(texts: readonly string[]): { decode: number; trust: number; reply: number } {
  let start = process.hrtime.bigint();
  const requests: { request: JsonMap; text: string }[] = [];
  for (const text of texts) {
    const request = decodeMessage(text);
    if (request !== null) requests.push({ request, text });
  }
  const decode = since(start);
  start = process.hrtime.bigint();
  let trusted = 0;
  for (let i = 0; i < texts.length; i++) {
    if (TrustedOrigin.trustOf(PAGE, null) !== 'none' && TrustedOrigin.originOf(PAGE) !== null) {
      trusted++;
    }
  }
  const trust = since(start);
  if (trusted !== texts.length) throw new Error('the bench page is not trusted');
  // the immediate reply as commands give it: the request's text with a small "data", to the sender
  const completion = benchCompletion(() => undefined);
  const origin = TrustedOrigin.originOf(PAGE)!;
  start = process.hrtime.bigint();
  for (const { request, text } of requests) {
    request.data = { success: true };
    void evaluateOnSender(completion, origin, echoReplyScript(text, request.data));
  }
  return { decode, trust, reply: since(start) };
}

const restores: (() => void)[] = [];

/** Replaces a method for the run; put back at the end. */
function fake<T extends object, K extends keyof T>(target: T, key: K, value: T[K]): void {
  const before = target[key];
  target[key] = value;
  restores.push(() => {
    target[key] = before;
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

it('dispatcher against JSON.parse + JSON.stringify', async () => {
  await freshInstall();
  await SPUtil.saveToken('bench-token-0123456789');
  Object.assign(AppShare, { safeAreaTop: '47', safeAreaBottom: '34' });
  setLogSink(() => undefined);
  registerContainerOpener(() => Promise.resolve(undefined));
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance', 'hrtime'],
  });
  // plain fakes (a jest mock would record every call and dominate the figures)
  fake(qdNav.QDNAV, 'pop', () => undefined);
  fake(CSPOP, 'popUntil', () => undefined);
  fake(CSPush, 'pushWithNamed', () => Promise.resolve(undefined));
  fake(ThemeToast, 'showToastWithDuration', () => undefined);
  fake(Linking, 'canOpenURL', () => Promise.resolve(true));
  fake(Linking, 'openURL', () => Promise.resolve(undefined));
  // the platform answers at once with a recorded reply (the bench measures the bridge, not HTTP)
  fake(APIHelper, 'httpGET', (_url, _query, success) => {
    success('请求成功', { code: '200', msg: '获取成功!', data: 'code-0123456789' });
    return Promise.resolve();
  });
  // the WeChat SDK answers at once, as the native module does
  const wx = createStandInWechat();
  wx.isWeChatInstalled = () => Promise.resolve(true);
  setWechatSdk(wx);
  restores.push(() => setWechatSdk(createStandInWechat()));
  // the scanner answers at once, as a page that read a code
  Scanner.replace(() => Promise.resolve('https://platform.example/op-oauth/scan?type=login'));
  restores.push(() => Scanner.replace(null));
  const texts = messages();
  // warm-up: module caches, the settings cache, the JIT
  floorRun(texts);
  await dispatcherRun(texts);
  logLineRun(texts);
  stageRun(texts);

  const floor: number[] = [];
  const dispatcher: number[] = [];
  const logLine: number[] = [];
  const stages = { decode: [] as number[], trust: [] as number[], reply: [] as number[] };
  let replies = 0;
  for (let round = 0; round < ROUNDS; round++) {
    floor.push(floorRun(texts));
    const run = await dispatcherRun(texts);
    dispatcher.push(run.ms);
    replies = run.replies;
    logLine.push(logLineRun(texts));
    const stage = stageRun(texts);
    stages.decode.push(stage.decode);
    stages.trust.push(stage.trust);
    stages.reply.push(stage.reply);
  }
  // the dispatcher's time includes its log line; the floor has none
  const withoutLog = dispatcher.map((ms, i) => ms - logLine[i]!);
  const ratios = withoutLog.map((ms, i) => ms / floor[i]!);
  const ratio = median(ratios);
  const perMessage = (ms: number) => `${((ms * 1000) / MESSAGES).toFixed(2)} µs a message`;
  const total = median(withoutLog);
  const decode = median(stages.decode);
  const trust = median(stages.trust);
  const reply = median(stages.reply);
  const rest = total - decode - trust - reply;
  const stage = (name: string, ms: number) =>
    `    ${name.padEnd(34)} ${ms.toFixed(1).padStart(6)} ms  ${perMessage(ms)}  ${((100 * ms) / total).toFixed(0)} %`;
  const lines = [
    `bridge dispatcher, ${MESSAGES} messages, median of ${ROUNDS} rounds (${replies} replies a round)`,
    `  floor (JSON.parse + JSON.stringify)  ${median(floor).toFixed(1)} ms`,
    `  dispatcher, log line excluded        ${median(withoutLog).toFixed(1)} ms`,
    `  per-message log line alone           ${median(logLine).toFixed(1)} ms`,
    `  ratio dispatcher / floor             ${ratio.toFixed(2)}  (target <= 2.00 ${ratio <= 2 ? 'met' : 'MISSED'})`,
    `  ratio log line / floor               ${median(logLine.map((ms, i) => ms / floor[i]!)).toFixed(2)}`,
    `  where the dispatcher's time goes (medians; dispatch is the rest)`,
    stage('decode (JSON.parse, map check)', decode),
    stage('trust (sender origin and trust)', trust),
    stage('dispatch (lookup, gate, command)', rest),
    stage('reply (script, delivery check)', reply),
    `  load average ${os.loadavg()[0]!.toFixed(2)}`,
  ];
  process.stdout.write(lines.join('\n') + '\n');
  jest.clearAllTimers();
  jest.useRealTimers();
  restores.forEach((restore) => restore());
  expect(replies).toBe(MESSAGES);
});
