const groupedInteger = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Helpers on integers. Numbers follow the "en_US" conventions whatever the app language. */
export const IntFormatter = {
  /** Thousands grouped by ",", then the unit: 1234567 with " XP" gives "1,234,567 XP". */
  decimalFormat(n: number, unit = ''): string {
    return groupedInteger.format(n) + unit;
  },

  /** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 112th, 123rd. */
  ordinalFormat(n: number): string {
    const lastTwo = Math.abs(n) % 100;
    const last = lastTwo % 10;
    let suffix = 'th';
    if (lastTwo < 11 || lastTwo > 13) {
      if (last === 1) suffix = 'st';
      else if (last === 2) suffix = 'nd';
      else if (last === 3) suffix = 'rd';
    }
    return `${n}${suffix}`;
  },

  /** Seconds cut into whole days. */
  inDays(seconds: number): number {
    return Math.trunc(seconds / 86_400);
  },

  /** The whole hours left within the day. */
  inHours(seconds: number): number {
    return Math.trunc(seconds / 3_600) % 24;
  },

  /** The whole minutes left within the hour. */
  inMinutes(seconds: number): number {
    return Math.trunc(seconds / 60) % 60;
  },

  /**
   * "1d 2h 3m": days, hours and minutes joined by single blanks; a part whose number is 0 is empty
   * and its blanks stay (7200 gives " 2h ", under a minute gives "  ").
   */
  formatDurationInDHM(seconds: number): string {
    const part = (value: number, unit: string) => (value === 0 ? '' : `${value}${unit}`);
    return [
      part(IntFormatter.inDays(seconds), 'd'),
      part(IntFormatter.inHours(seconds), 'h'),
      part(IntFormatter.inMinutes(seconds), 'm'),
    ].join(' ');
  },

  /** US cents as "US $ 1234.56": exactly two decimals, no grouping. */
  formatToUsd(cents: number): string {
    const sign = cents < 0 ? '-' : '';
    const abs = Math.abs(Math.trunc(cents));
    return `US $ ${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  },
};
