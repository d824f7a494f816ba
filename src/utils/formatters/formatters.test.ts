/*
 * Checks the formatting helpers against exact output texts, so blanks, commas and rounding all
 * count. Instants are fixed and "now" is passed in wherever the result depends on it, which keeps
 * the outcome the same on any day. The inventory cases run through the number and date helpers
 * too, so a change in those can fail here as well.
 */
import { ColorExtension } from './color_extension';
import { DateTimeX } from './date_time_x';
import { DoubleFormatter } from './double_formatter';
import { IntFormatter } from './int_formatter';
import { InventoryItemFormatter, type FormattableInventoryItem } from './inventory_item_formatter';
import { StringFormatter } from './string_formatter';

// The logic tests run with TZ=UTC, so local time is UTC here.
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('IntFormatter', () => {
  // The unit is appended as given, with no blank added: " XP" brings its own, and "% XP" sits
  // directly on the number.
  it.each([
    [1234567, ' XP', '1,234,567 XP'],
    [-1234, '', '-1,234'],
    [0, '% XP', '0% XP'],
    [999, 'XP', '999XP'],
  ])('decimalFormat(%d, "%s") is "%s"', (n, unit, expected) => {
    expect(IntFormatter.decimalFormat(n, unit)).toBe(expected);
  });

  // 11, 12 and 13 take "th" by their last two digits, so 111 (111 % 100 = 11) differs from 101
  // (101 % 100 = 1).
  it.each([
    [1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [11, '11th'], [12, '12th'], [13, '13th'],
    [21, '21st'], [22, '22nd'], [101, '101st'], [111, '111th'], [112, '112th'], [113, '113th'], [123, '123rd'], [0, '0th'],
  ])('ordinalFormat(%d) is %s', (n, expected) => {
    expect(IntFormatter.ordinalFormat(n)).toBe(expected);
  });

  // The blanks in the expected texts matter: 86400 is "1d" plus two empty parts, hence two
  // trailing blanks. 93784 is 86400 + 7200 + 180 + 4, and the 4 seconds are dropped.
  it.each([
    [93784, '1d 2h 3m'],
    [86400, '1d  '],
    [7200, ' 2h '],
    [59, '  '],
    [60, '  1m'],
    [90061, '1d 1h 1m'],
    [0, '  '],
  ])('formatDurationInDHM(%d) is "%s"', (seconds, expected) => {
    expect(IntFormatter.formatDurationInDHM(seconds)).toBe(expected);
  });

  // 200000 s is 2 whole days; 55 whole hours leave 55 % 24 = 7, and 3333 whole minutes leave 3333
  // % 60 = 33.
  it('cuts seconds into days, hours of the day and minutes of the hour', () => {
    expect([IntFormatter.inDays(200000), IntFormatter.inHours(200000), IntFormatter.inMinutes(200000)]).toEqual([2, 7, 33]);
  });

  // 5 cents needs the padding to two digits; without it the text would read "0.5".
  it.each([
    [123456, 'US $ 1234.56'],
    [5, 'US $ 0.05'],
    [100000000, 'US $ 1000000.00'],
    [0, 'US $ 0.00'],
  ])('formatToUsd(%d) is "%s"', (cents, expected) => {
    expect(IntFormatter.formatToUsd(cents)).toBe(expected);
  });
});

describe('DoubleFormatter', () => {
  it.each([
    [1234.5, '1,234.5'],
    [2.0, '2'],
    [1.23456, '1.235'],
    [-9876543.21, '-9,876,543.21'],
  ])('decimalFormat(%d) is %s', (x, expected) => {
    expect(DoubleFormatter.decimalFormat(x)).toBe(expected);
  });

  it.each([
    [1234.5, '$ 1,234.50'],
    [0, '$ 0.00'],
    [1234567.891, '$ 1,234,567.89'],
  ])('inDollorFormat(%d) is "%s"', (x, expected) => {
    expect(DoubleFormatter.inDollorFormat(x)).toBe(expected);
  });
});

describe('StringFormatter.capitalizeFirstLetter', () => {
  // The rest of the word is lowered too, and the empty text has no first character to raise.
  it.each([
    ['google', 'Google'],
    ['MARCH', 'March'],
    ['a', 'A'],
    ['', ''],
    ['ümlaut', 'Ümlaut'],
  ])('%s → %s', (s, expected) => {
    expect(StringFormatter.capitalizeFirstLetter(s)).toBe(expected);
  });
});

describe('DateTimeX', () => {
  const now = new Date('2024-03-07T12:00:00Z');
  // A negative argument gives an instant after `now`, which is how the `-DAY` row tests the
  // future.
  const ago = (ms: number) => new Date(now.getTime() - ms);

  // The rows sit on the limits between units. 4999 ms truncates to 4 s, still "Just now". Weeks
  // and months round up: 29 days is 5 weeks, past the limit of 4, so it becomes ceil(29 / 30) = 1
  // month. 901 days is 31 months, past the limit of 30, so it becomes floor(901 / 365) = 2 years.
  it.each([
    [0, 'Just now'],
    [4 * SECOND + 999, 'Just now'],
    [-DAY, 'Just now'],
    [5 * SECOND, '5s'],
    [45 * SECOND, '45s'],
    [59 * MINUTE, '59m'],
    [23 * HOUR, '23h'],
    [6 * DAY, '6d'],
    [7 * DAY, '1 weeks ago'],
    [28 * DAY, '4 weeks ago'],
    [29 * DAY, '1 months ago'],
    [30 * DAY, '1 months ago'],
    [900 * DAY, '30 months ago'],
    [901 * DAY, '2 years ago'],
  ])('timeAgoSinceDate %d ms ago is "%s"', (elapsed, expected) => {
    expect(DateTimeX.timeAgoSinceDate(ago(elapsed), now)).toBe(expected);
  });

  it('formats the local date in the phone locale, "/" as "."', () => {
    const t = new Date('2024-03-07T18:30:00Z');
    expect(DateTimeX.localeDate(t, 'en_US')).toBe('3.7.2024');
    expect(DateTimeX.localeDateTime(t, 'en_US')).toBe('3.7.2024 18:30');
    // `Intl` throws on a malformed tag; the helper catches that and falls back to "en-US", so the
    // result equals the first one.
    expect(DateTimeX.localeDate(t, 'not a locale!')).toBe('3.7.2024');
  });

  it('formats the extended date in the given language', () => {
    const t = new Date('2024-03-07T08:05:00Z');
    expect(DateTimeX.localizedExtendedDate(t, 'en')).toBe('Mar 7, 2024');
    expect(DateTimeX.hourMinute(t)).toBe('08:05');
  });

  // The second pair is one second apart but crosses midnight; the third shares month and day but
  // not the year.
  it.each([
    ['2024-03-07T00:00:00Z', '2024-03-07T23:59:59Z', true],
    ['2024-03-07T23:59:59Z', '2024-03-08T00:00:00Z', false],
    ['2023-03-07T10:00:00Z', '2024-03-07T10:00:00Z', false],
  ])('isSameDate(%s, %s) is %s', (a, b, expected) => {
    expect(DateTimeX.isSameDate(new Date(a), new Date(b))).toBe(expected);
  });

  it('isSameDate with nothing is false', () => {
    expect(DateTimeX.isSameDate(now, null)).toBe(false);
  });
});

describe('InventoryItemFormatter', () => {
  const expiresAt = new Date('2024-03-07T18:30:00Z');
  const entry = (item: FormattableInventoryItem['item']): FormattableInventoryItem => ({ item, expiresAt });

  // An orb shows its name and its reward is not read, so null is fine there; a point item without
  // a reward gives the empty text, not "0 XP".
  it.each([
    ['a point item', entry({ type: 'point', reward: 1500, name: 'Points' }), '1,500 XP'],
    ['a point-rate item', entry({ type: 'pointRate', reward: 30, name: 'Rate' }), '30% XP'],
    ['an orb', entry({ type: 'orb', reward: null, name: 'Silver Orb' }), 'Silver Orb'],
    ['a point item without reward', entry({ type: 'point', name: 'Points' }), ''],
    ['an entry without item', entry(null), ''],
  ])('rewardformat of %s', (_case, value, expected) => {
    expect(InventoryItemFormatter.rewardformat(value)).toBe(expected);
  });

  it('formats the expiry in the user language and local time', () => {
    expect(InventoryItemFormatter.formattedExpireDate({ expiresAt }, { languageCode: 'en' })).toBe('Mar 7, 2024 18:30');
    expect(InventoryItemFormatter.formattedExpireDate({ expiresAt: null }, { languageCode: 'en' })).toBe('');
  });

  it('gives the time left, negative once passed', () => {
    expect(InventoryItemFormatter.timeleftSinceDate({ expiresAt }, new Date('2024-03-07T18:00:00Z'))).toBe(30 * MINUTE);
    expect(InventoryItemFormatter.timeleftSinceDate({ expiresAt }, new Date('2024-03-07T19:00:00Z'))).toBe(-30 * MINUTE);
    // Null, not 0, keeps "no expiry" apart from "expires this very moment".
    expect(InventoryItemFormatter.timeleftSinceDate({})).toBeNull();
  });
});

describe('ColorExtension.toColor', () => {
  // Six digits get "ff" in front, with or without "#". Nine characters get no prefix, and only the
  // last eight digits count, so the leading "1" of "1FF28E7C5" is dropped.
  it.each([
    ['#28E7C5', 0xff28e7c5],
    ['28E7C5', 0xff28e7c5],
    ['8028E7C5', 0x8028e7c5],
    ['#FFFFFF', 0xffffffff],
    ['#80000000', 0x80000000],
    ['1FF28E7C5', 0xff28e7c5],
  ])('%s is %s', (text, argb) => {
    expect(ColorExtension.toColor(text)).toBe(argb);
  });

  // The empty text is refused because at least one hexadecimal digit is required.
  it.each(['#GGGGGG', 'blue', ''])('refuses %p', (text) => {
    expect(() => ColorExtension.toColor(text)).toThrow(SyntaxError);
  });

  it('writes the colour for styles as #RRGGBBAA', () => {
    // The alpha byte moves from the front to the end: 80 28 E7 C5 becomes 28 E7 C5 80.
    expect(ColorExtension.toColorCss('8028E7C5')).toBe('#28E7C580');
  });
});
