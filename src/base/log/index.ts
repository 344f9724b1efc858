export { LoggerUtil } from './logger-util';
export { Console } from './console';
export { Log, LogLevel } from './log';
export type { LogOutput, LogRecord } from './log-record';
export { writeLog, captureLogs, type LogCapture } from './log-sink';
export { maskSecret, redactFields, redactText, SECRET_FIELDS } from './redact';
