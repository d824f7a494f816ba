import { pagePreferences } from '../../application/user/page_preferences';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { StringFormatter } from '../../utils/formatters/string_formatter';

type MonthKey = 'month1' | 'month2' | 'month3' | 'month4' | 'month5' | 'month6' | 'month7' | 'month8' | 'month9' | 'month10' | 'month11' | 'month12';

/**
 * The twelve months in calendar order. A month's text is its name in the user's saved language,
 * whatever the language of the view that shows it, with a capital first letter.
 */
export class Month {
  static readonly month1 = new Month(1);
  static readonly month2 = new Month(2);
  static readonly month3 = new Month(3);
  static readonly month4 = new Month(4);
  static readonly month5 = new Month(5);
  static readonly month6 = new Month(6);
  static readonly month7 = new Month(7);
  static readonly month8 = new Month(8);
  static readonly month9 = new Month(9);
  static readonly month10 = new Month(10);
  static readonly month11 = new Month(11);
  static readonly month12 = new Month(12);

  /** In calendar order: the month numbered m is at m − 1. */
  static readonly values: readonly Month[] = Object.freeze([
    Month.month1,
    Month.month2,
    Month.month3,
    Month.month4,
    Month.month5,
    Month.month6,
    Month.month7,
    Month.month8,
    Month.month9,
    Month.month10,
    Month.month11,
    Month.month12,
  ]);

  private constructor(
    /** 1 to 12. */
    readonly number: number,
  ) {}

  /** The month numbered 1 to 12; any other number is a programming error. */
  static fromNumber(month: number): Month {
    const found = Number.isInteger(month) ? Month.values[month - 1] : undefined;
    if (!found) throw new RangeError(`No month numbered ${month}`);
    return found;
  }

  /** The member's name, also its message key. */
  get name(): MonthKey {
    return `month${this.number}` as MonthKey;
  }

  /** The month's name in the given texts, first letter upper-cased. */
  localizedName(texts: AppLocalizations): string {
    return StringFormatter.capitalizeFirstLetter(texts[this.name]);
  }

  /** The month's name in the user's saved language. */
  toString(): string {
    return this.localizedName(lookupAppLocalizations(pagePreferences.userLocale));
  }
}
