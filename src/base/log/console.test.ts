/*
 * Pins down the text of a console line and the filtering that comes before it. Records go either
 * straight to Console.output or through Log, and captureLogs collects what reaches the sink, so
 * the assertions read logs.lines. Each test starts with a fresh capture.
 */
import { Console } from './console';
import { Log, LogLevel } from './log';
import type { LogOutput, LogRecord } from './log-record';
import { captureLogs, type LogCapture } from './log-sink';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  // Log is shared and some tests swap its outputs and level, so without this reset a test after
  // the OFF case would see no lines.
  Log.configure({ outputs: [Console], level: LogLevel.ALL });
});

/**
 * Month 2 is March, since Date counts months from 0. The local-time constructor matches the local
 * getters in formatTime, so the expected text holds in every time zone.
 */
const record = (over: Partial<LogRecord>): LogRecord => ({
  level: LogLevel.INFO,
  message: 'started',
  time: new Date(2024, 2, 5, 4, 7, 9, 42),
  microsecond: 0,
  path: 'src/shell/main.ts',
  line: 31,
  ...over,
});

describe('Console.output', () => {
  it.each([
    ['milliseconds only', record({}), '2024-03-05 04:07:09.042 [src/shell/main.ts:31] started'],
    [
      'microseconds when not zero',
      record({ microsecond: 7 }),
      '2024-03-05 04:07:09.042007 [src/shell/main.ts:31] started',
    ],
    [
      'zero milliseconds and a late time',
      record({ time: new Date(1999, 11, 31, 23, 59, 58, 0), line: 1 }),
      '1999-12-31 23:59:58.000 [src/shell/main.ts:1] started',
    ],
  ])('%s', (_name, rec, expected) => {
    Console.output(rec);
    expect(logs.lines).toEqual([expected]);
  });
});

describe('Log', () => {
  it('writes through Console with the caller path and line', () => {
    Log.i('first record');
    expect(logs.lines).toHaveLength(1);
    expect(logs.lines[0]).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3} \[.*console\.test\.ts:\d+\] first record$/,
    );
  });

  it('drops records below the minimum level and feeds every engine', () => {
    const seen: LogRecord[] = [];
    const engine: LogOutput = { output: (r) => seen.push(r) };
    Log.configure({ outputs: [engine, Console], level: LogLevel.WARNING });
    Log.i('quiet');
    Log.w('loud');
    Log.e('louder');
    expect(seen.map((r) => [r.level, r.message])).toEqual([
      [LogLevel.WARNING, 'loud'],
      [LogLevel.ERROR, 'louder'],
    ]);
    // Console comes second in the list and still gets both records: an engine does not use up a
    // record for those after it.
    expect(logs.lines).toHaveLength(2);
  });

  it('writes nothing when off', () => {
    Log.configure({ outputs: [Console], level: LogLevel.OFF });
    Log.e('nothing');
    expect(logs.lines).toEqual([]);
  });
});
