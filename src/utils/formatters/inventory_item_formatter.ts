import { normalizeLanguageCode, type Locale } from '../locale';
import { DateTimeX } from './date_time_x';
import { IntFormatter } from './int_formatter';

/** What the helpers read of an item (the inventory records' `Item`). */
export interface FormattableItem {
  readonly type: 'orb' | 'point' | 'pointRate';
  readonly reward?: number | null;
  readonly name: string;
}

/** What the helpers read of an inventory list entry (`InventoryItem`). */
export interface FormattableInventoryItem {
  readonly item?: FormattableItem | null;
  readonly expiresAt?: Date | null;
}

/** Helpers on inventory entries; an entry without the part a helper needs gives "" (or null). */
export const InventoryItemFormatter = {
  /** The expiry's date in the user's language, a blank and its local time: "Mar 7, 2024 18:30". */
  formattedExpireDate(entry: FormattableInventoryItem, userLocale: Locale): string {
    const { expiresAt } = entry;
    if (!expiresAt) return '';
    return `${DateTimeX.localizedExtendedDate(expiresAt, normalizeLanguageCode(userLocale.languageCode))} ${DateTimeX.hourMinute(expiresAt)}`;
  },

  /** "1,500 XP" for a point item, "30% XP" for a point-rate item, the name for an orb. */
  rewardformat(entry: FormattableInventoryItem): string {
    const item = entry.item;
    if (!item) return '';
    switch (item.type) {
      case 'point':
        return item.reward == null ? '' : IntFormatter.decimalFormat(item.reward, ' XP');
      case 'pointRate':
        return item.reward == null ? '' : IntFormatter.decimalFormat(item.reward, '% XP');
      case 'orb':
        return item.name;
    }
  },

  /** Milliseconds from now to the expiry (negative once it has passed); null without an expiry. */
  timeleftSinceDate(entry: FormattableInventoryItem, now: Date = new Date()): number | null {
    return entry.expiresAt ? entry.expiresAt.getTime() - now.getTime() : null;
  },
};
