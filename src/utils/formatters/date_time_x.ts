/**
 * Helpers on instants. Every date and time shown is in local time (including expiries the server
 * sends in UTC), so what the user reads matches the phone's clock.
 */

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** A locale name ("en_US", "pt-BR") as a tag Intl accepts; "en-US" when it is not one. */
function intlTag(localeName: string): string {
  const tag = localeName.replace(/_/g, '-');
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([tag]).length > 0 ? tag : 'en-US';
  } catch {
    return 'en-US';
  }
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * The date format of a locale name and pattern, made once: making one costs far more than using
 * it, and list rows (the wallet's movements, the notifications' days) format a date each.
 */
function dateFormatOf(localeName: string, pattern: 'numeric' | 'short'): Intl.DateTimeFormat {
  const key = `${localeName}|${pattern}`;
  let format = formatters.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(intlTag(localeName), { year: 'numeric', month: pattern, day: 'numeric' });
    formatters.set(key, format);
  }
  return format;
}

/** The runtime's own locale: the phone's on Android, the browser's on the web. */
export function phoneLocaleName(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

const DAY_MS = 86_400_000;

export const DateTimeX = {
  /**
   * How long ago `t` was, in short English: "Just now" under 5 s (and for the future), then "45s",
   * "59m", "23h", "6d", "N weeks ago" up to 4 weeks, "N months ago" up to 30 months, else "N years ago".
   */
  timeAgoSinceDate(t: Date, now: Date = new Date()): string {
    const elapsed = now.getTime() - t.getTime();
    const seconds = Math.trunc(elapsed / 1000);
    if (seconds < 5) return 'Just now';
    if (seconds < 60) return `${seconds}s`;
    const minutes = Math.trunc(elapsed / 60_000);
    if (minutes < 60) return `${minutes}m`;
    const hours = Math.trunc(elapsed / 3_600_000);
    if (hours < 24) return `${hours}h`;
    const days = Math.trunc(elapsed / DAY_MS);
    if (days < 7) return `${days}d`;
    const weeks = Math.ceil(days / 7);
    if (weeks <= 4) return `${weeks} weeks ago`;
    const months = Math.ceil(days / 30);
    if (months <= 30) return `${months} months ago`;
    return `${Math.floor(days / 365)} years ago`;
  },

  /** The local date in the phone locale's numeric pattern, "/" written as ".": "3.7.2024" for en_US. */
  localeDate(t: Date, localeName: string = phoneLocaleName()): string {
    return dateFormatOf(localeName, 'numeric').format(t).replace(/\//g, '.');
  },

  /** `localeDate`, a blank, and the local time as "HH:mm". */
  localeDateTime(t: Date, localeName: string = phoneLocaleName()): string {
    return `${DateTimeX.localeDate(t, localeName)} ${DateTimeX.hourMinute(t)}`;
  },

  /** The local date with the month abbreviated, in that language: "Mar 7, 2024" for "en". */
  localizedExtendedDate(t: Date, languageCode: string): string {
    return dateFormatOf(languageCode, 'short').format(t);
  },

  /** 24-hour local time, "HH:mm". */
  hourMinute(t: Date): string {
    return `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
  },

  /** Whether both fall on the same local calendar day; false for nothing. */
  isSameDate(t: Date, other: Date | null | undefined): boolean {
    if (!other) return false;
    return t.getFullYear() === other.getFullYear() && t.getMonth() === other.getMonth() && t.getDate() === other.getDate();
  },
};
