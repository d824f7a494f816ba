import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useBloc } from '../../../application/common/bloc_provider';
import { OrbOpenActorBloc, OrbOpenActorEvent } from '../../../application/item/orb_open_actor_bloc';
import { PointUseActorBloc, PointUseActorEvent } from '../../../application/item/point_use_actor_bloc';
import { pagePreferences } from '../../../application/user/page_preferences';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useLoc } from '../../../l10n/app_localizations_context';
import type { InventoryItem } from '../../../model/item/inventory_item';
import { ItemType } from '../../../model/item/item_type';
import { right } from '../../../utils/either';
import { InventoryItemFormatter } from '../../../utils/formatters/inventory_item_formatter';
import { BaseCachedNetworkImage } from '../../common/base_cached_network_image';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

export type TimeLeft = { readonly text: string; readonly urgent: boolean };

/**
 * How long an owned item stays usable: "Expires in 10Days" (whole days, then whole hours, then
 * whole minutes, each cut toward zero), red from 3 days and below. An expiry that has passed
 * shows its date, in red; an entry without one shows nothing.
 */
export function timeLeftOf(entry: InventoryItem, loc: AppLocalizations, now: Date = new Date()): TimeLeft | undefined {
  const span = InventoryItemFormatter.timeleftSinceDate(entry, now);
  if (span === null) return undefined;
  if (span < 0) return { text: `${loc.expirationDate} : ${InventoryItemFormatter.formattedExpireDate(entry, pagePreferences.userLocale)}`, urgent: true };
  const days = Math.trunc(span / DAY_MS);
  const hours = Math.trunc(span / HOUR_MS);
  const left = days >= 1 ? `${days}${loc.days}` : hours >= 1 ? `${hours}${loc.hours}` : `${Math.trunc(span / 60_000)}${loc.minutes}`;
  return { text: loc.expiresIn(left), urgent: days <= 3 };
}

export type ItemListViewItemProps = {
  readonly entry: InventoryItem;
  /** The member the list belongs to (a member's items page); the my page gives none. */
  readonly seasonPlayerId?: number;
};

/**
 * One owned item: its picture, what it gives, and how long it stays usable. A tap offers an orb
 * for opening and leads any other item to its use (on the list's member first, when there is
 * one). An entry without an inventory id cannot be used and takes no tap.
 */
export const ItemListViewItem = memo(function ItemListViewItem({ entry, seasonPlayerId }: ItemListViewItemProps) {
  const loc = useLoc();
  const orbs = useBloc(OrbOpenActorBloc);
  const points = useBloc(PointUseActorBloc);
  const item = entry.item;
  const left = timeLeftOf(entry, loc);
  const usable = entry.id !== undefined && item !== undefined;
  const reward = InventoryItemFormatter.rewardformat(entry);
  return (
    <Pressable
      testID={`item_list_view_item.${entry.id ?? 'none'}`}
      accessibilityRole="button"
      accessibilityLabel={reward}
      accessibilityState={{ disabled: !usable }}
      disabled={!usable}
      onPress={() => {
        if (item?.type === ItemType.orb) orbs.add(OrbOpenActorEvent.orbReceived(right(entry)));
        else points.add(PointUseActorEvent.previewRequested(right(entry), seasonPlayerId));
      }}
      style={styles.row}
    >
      <View style={styles.picture}>
        <BaseCachedNetworkImage url={item?.image ?? ''} fit="cover" />
      </View>
      <Text style={styles.reward} numberOfLines={1}>
        {reward}
      </Text>
      {left !== undefined && (
        <Text testID={`item_list_view_item.${entry.id ?? 'none'}.time_left`} style={[styles.timeLeft, left.urgent ? styles.urgent : styles.calm]} numberOfLines={1}>
          {left.text}
        </Text>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  picture: { width: 48, height: 48, borderRadius: 8, overflow: 'hidden' },
  reward: { ...interFont(400), fontSize: 16, color: VantoqColors.gray0, marginLeft: 10, flex: 1 },
  timeLeft: { ...interFont(400), fontSize: 12, textAlign: 'right', marginLeft: 8 },
  calm: { color: VantoqColors.gray30 },
  urgent: { color: VantoqColors.red20 },
});
