// Records of the logging facility and the engines that write them out.

export const LogLevel = {
  ALL: 0,
  VERBOSE: 1,
  DEBUG: 2,
  INFO: 3,
  WARNING: 4,
  ERROR: 5,
  OFF: 99,
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- value and type share the name
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

export interface LogRecord {
  level: LogLevel;
  message: string;
  /** Local time of the call. */
  time: Date;
  /** Microseconds within the millisecond of `time` (0–999); 0 when the clock gives none. */
  microsecond: number;
  /** Source path and line of the logging call, as far as the runtime tells them. */
  path: string;
  line: number;
}

export interface LogOutput {
  output(record: LogRecord): void;
}
