// The app's own output engine: one console line per record.
import { writeLog } from './log-sink';
import type { LogOutput, LogRecord } from './log-record';

/**
 * Only lengthens: pad(7, 3) gives "007", while a value already wider than the width is kept whole.
 */
function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "2024-03-05 14:07:09.042" (+ microseconds when not zero, as "…09.042517"). */
function formatTime(time: Date, microsecond: number): string {
  // getMonth counts from 0, so March arrives as 2 and is written "03".
  const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}`;
  const clock = `${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)}`;
  // Both parts need three digits: 42 ms and 7 µs give "042007", where unpadded digits would read
  // as another fraction.
  const fraction = pad(time.getMilliseconds(), 3) + (microsecond !== 0 ? pad(microsecond, 3) : '');
  return `${date} ${clock}.${fraction}`;
}

export const Console: LogOutput = {
  output(record: LogRecord): void {
    writeLog(
      `${formatTime(record.time, record.microsecond)} [${record.path}:${record.line}] ${record.message}`,
    );
  },
};
