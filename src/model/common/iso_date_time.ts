const ISO_DATE_TIME = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2})?)(?:\.(\d+))?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads an ISO-8601 date-time as the server writes it ("2025-04-01T10:00:00.123456Z"), or
 * `undefined` for any other text. The text is brought into the one form every JavaScript engine
 * parses (milliseconds, an offset with a colon), since longer fractions and offsets without a
 * colon are not read everywhere. Without an offset the time is local, as ISO-8601 says.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, date, time, fraction, zone] = match;
  if (time === undefined) return valid(new Date(`${date}T00:00:00`));
  const seconds = time.length === 5 ? `${time}:00` : time;
  const millis = fraction === undefined ? '' : `.${fraction.slice(0, 3).padEnd(3, '0')}`;
  let offset = '';
  if (zone !== undefined) {
    if (zone === 'Z' || zone === 'z') offset = 'Z';
    else {
      const digits = zone.slice(1).replace(':', '');
      offset = `${zone[0]}${digits.slice(0, 2)}:${digits.length > 2 ? digits.slice(2, 4) : '00'}`;
    }
  }
  return valid(new Date(`${date}T${seconds}${millis}${offset}`));
}

function valid(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}
