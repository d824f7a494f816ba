/*
 * Renders the part of the my page that stands above the item rows, while the rows themselves
 * belong to the page's list. The total comes from the inventory watcher, whereas the empty message
 * depends on the list passed in by the parent. The Z-Bonus row in between brings its own blocs
 * where it needs them.
 */
import { StyleSheet, View } from 'react-native';
import { pageAnalytics } from '../../../application/analytics/page_analytics';
import { useBloc, useBlocSelector } from '../../../application/common/bloc_provider';
import { InventoryItemWatcherBloc } from '../../../application/item/inventory_item_watcher_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import type { InventoryItem } from '../../../model/item/inventory_item';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { EmptyContent } from '../../common/empty_content';
import { TappableGuideText } from '../../common/tappable_guide_text';
import { useAppRouter } from '../../routes/app_router_navigator';
import { ItemGuideRoute } from '../../routes/app_routes';
import { CollectionHeading } from './collection_heading';
import { ZBonusTappableRow } from './z_bonus_tappable_row';

/** The head of the my page's items: their total, the Z-Bonus boxes, the item guide, and the message of an empty list. */
export function MyItemSection({ inventoryItems }: { readonly inventoryItems: readonly InventoryItem[] }) {
  const loc = useLoc();
  const router = useAppRouter();
  const watcher = useBloc(InventoryItemWatcherBloc);
  // Selects a plain boolean, so this subscription renders the section again only when "loaded"
  // flips. Until then the total is undefined, which keeps "not known yet" apart from 0.
  const loaded = useBlocSelector(watcher, (state) => state.type === 'loadSuccess');
  return (
    <View testID="my_item_section">
      <CollectionHeading title={loc.myItems} total={loaded ? (watcher.totalCountOfInventory ?? 0) : undefined} totalTestID="my_item_section.total" />
      <ZBonusTappableRow />
      <View style={styles.guide}>
        <TappableGuideText
          text={loc.aboutItem}
          onPress={() => {
            // Logged before the push, so the click is recorded even if the navigation fails.
            pageAnalytics.logEventOnPage('itemGuideClick');
            router.push(ItemGuideRoute()).catch(reportUncaughtError);
          }}
        />
      </View>
      {inventoryItems.length === 0 && (
        <View style={styles.empty}>
          <EmptyContent message={loc.noItem} verticalSpace={110} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  guide: { paddingHorizontal: 16 },
  empty: { height: 300 },
});
