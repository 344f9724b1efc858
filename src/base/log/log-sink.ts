// The one place where the app's log text leaves the process. Everything that logs writes here,
// so tests can capture the lines and a redaction rule applies to all of them.
import { redactText } from './log-policy';

export type LogSink = (text: string) => void;

const debugConsole: LogSink = (text) => {
  console.log(text);
};

let sink: LogSink = debugConsole;

/** Replaces where log text goes (a quiet sink in unit tests, a file or a device log elsewhere). */
export function setLogSink(next: LogSink): void {
  sink = next;
}

/** Writes one piece of log text (it may span several lines), with known secrets masked. */
export function writeLog(text: string): void {
  sink(redactText(text));
}

export interface LogCapture {
  /** Every text written since the capture began, in order. */
  readonly lines: string[];
  /** Puts back the sink that was in place before the capture. */
  restore(): void;
}

/** Sends log text to an array instead of the console until `restore` is called (tests). */
export function captureLogs(): LogCapture {
  const previous = sink;
  const lines: string[] = [];
  sink = (text) => {
    lines.push(text);
  };
  return {
    lines,
    restore() {
      sink = previous;
    },
  };
}
