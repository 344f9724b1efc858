/*
 * Checks the text LoggerUtil hands to the log sink, title line and closing newline included. Each
 * test starts with a fresh capture in place of the sink, and the hook after it puts the earlier
 * sink back.
 */
import { captureLogs, type LogCapture } from './log-sink';
import { LoggerUtil } from './logger-util';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('LoggerUtil blocks', () => {
  it.each([
    ['printJSBridge', 'JS桥'],
    ['printScan', '扫二维码'],
    ['printBrowser', '浏览器'],
    ['printUpdate', '升级功能'],
    ['printAPI', '网络接口'],
  ] as const)('%s writes one titled block', (fn, title) => {
    LoggerUtil[fn]('hello\nworld');
    expect(logs.lines).toEqual([` 📖  ${title}  📖  \nhello\nworld\n`]);
  });

  it('printVantel puts the tag above the text', () => {
    LoggerUtil.printVantel('VT_GetDeviceUUID', '{"code":"0"}');
    expect(logs.lines).toEqual([' 📖  岱衡SDK  📖  \nVT_GetDeviceUUID\n{"code":"0"}\n']);
  });
});

// Captures nest like a stack: each remembers the sink it replaced, so the inner one must be
// restored first for 'outer' to reach `logs`.
describe('captureLogs', () => {
  it('restores the previous capture', () => {
    const inner = captureLogs();
    LoggerUtil.printScan('inner');
    inner.restore();
    LoggerUtil.printScan('outer');
    expect(inner.lines).toHaveLength(1);
    expect(logs.lines).toEqual([' 📖  扫二维码  📖  \nouter\n']);
  });
});
