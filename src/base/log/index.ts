export { LoggerUtil } from './logger-util';
export { Console } from './console';
export { Log, LogLevel } from './log';
export type { LogOutput, LogRecord } from './log-record';
export { writeLog, captureLogs, type LogCapture } from './log-sink';
export {
  byLength,
  jsonForLog,
  LOGGED_BODY_LIMIT,
  MASKED_KEYS,
  maskBodyText,
  maskForLog,
  maskKindOf,
  maskReplyForLog,
  maskSecret,
  redactText,
} from './log-policy';
