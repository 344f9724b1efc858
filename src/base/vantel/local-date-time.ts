// Parses the SDK's dates: "yyyy-MM-dd", optionally followed by a blank or "T" and a time, with an
// optional zone. Without a zone the text is local time (Date.parse would read a date alone as UTC).

const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export class DateFormatError extends Error {
  constructor(text: string) {
    super(`not a date: "${text}"`);
    this.name = 'DateFormatError';
  }
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

/** Milliseconds since the epoch of `text`; throws DateFormatError when it is no date. */
export function parseLocalDateTime(text: string): number {
  const m = PATTERN.exec(text);
  if (!m) throw new DateFormatError(text);
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((p) => Number(p ?? '0')) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const millis = Math.floor(Number(((m[7] ?? '') + '000000').slice(0, 6)) / 1000);
  const zone = m[8];
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) {
    throw new DateFormatError(text);
  }
  const fields = [year, month - 1, day, hour, minute, second, millis] as const;
  const time =
    zone === undefined
      ? new Date(...fields).getTime()
      : Date.UTC(...fields) - zoneOffsetMinutes(zone) * 60_000;
  // A day past the month's end ("2024-02-30") rolls over in Date: refuse it instead.
  const check = zone === undefined ? new Date(time) : new Date(Date.UTC(...fields));
  const checkDay = zone === undefined ? check.getDate() : check.getUTCDate();
  if (checkDay !== day) throw new DateFormatError(text);
  return time;
}
