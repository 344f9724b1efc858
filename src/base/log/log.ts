// The logging facility: levels and output engines. Program start chooses the engines and the
// minimum level; until then records go to `Console` at every level.
import { Console } from './console';
import { LogLevel, type LogOutput, type LogRecord } from './log-record';

let outputs: readonly LogOutput[] = [Console];
let minimum: LogLevel = LogLevel.ALL;

// "    at fn (/src/x.ts:12:5)", "fn@http://host/index.bundle:12:5", "at http://host/a.js:12:5"
const framePattern = /\(?((?:[a-z]+:\/\/)?[^\s()@]*?):(\d+):\d+\)?\s*$/i;

/** Path and line of the frame `depth` levels above the caller of this function. */
function callSite(depth: number): { path: string; line: number } {
  const stack = new Error().stack ?? '';
  const frames = stack.split('\n').filter((f) => framePattern.test(f));
  const frame = frames[depth + 1];
  const match = frame ? framePattern.exec(frame) : null;
  if (!match || !match[1]) return { path: '?', line: 0 };
  return { path: match[1], line: Number(match[2]) };
}

function emit(level: LogLevel, message: string): void {
  if (minimum === LogLevel.OFF || level < minimum) return;
  const site = callSite(2);
  const record: LogRecord = {
    level,
    message,
    time: new Date(),
    microsecond: 0,
    path: site.path,
    line: site.line,
  };
  for (const engine of outputs) engine.output(record);
}

export const Log = {
  /** Sets the output engines and the minimum level of every later record. */
  configure(options: { outputs: readonly LogOutput[]; level: LogLevel }): void {
    outputs = [...options.outputs];
    minimum = options.level;
  },
  v(message: string): void {
    emit(LogLevel.VERBOSE, message);
  },
  d(message: string): void {
    emit(LogLevel.DEBUG, message);
  },
  i(message: string): void {
    emit(LogLevel.INFO, message);
  },
  w(message: string): void {
    emit(LogLevel.WARNING, message);
  },
  e(message: string): void {
    emit(LogLevel.ERROR, message);
  },
};

export { LogLevel };
