/*
 * Shows one card picture in a full-screen sheet and opens that sheet. The opening function hands
 * the component to the sheet helper, and the component takes its close function from
 * useCloseSheet, so it is meant to be rendered within a sheet.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AssetImage } from '../web_rendering/asset_image';
import { BorderRadiusCardView } from './border_radius_card_view';
import { useCloseSheet } from './sheet_host';
import { showBaseFullScreenModalBottomSheet } from './show_base_full_screen_modal_bottom_sheet';
import { useLoc } from '../../l10n/app_localizations_context';

/** A scouted member's card picture, full screen, with a close control above it. */
export function CardDetailFullScreenBottomSheet({ cardPhotoUrl }: { readonly cardPhotoUrl: string }) {
  const close = useCloseSheet();
  const loc = useLoc();
  // The 32-point icon with a hitSlop of 8 on each side gives a touch area of 48 by 48. The picture
  // has a fixed size of 296 by 476, whatever the screen.
  return (
    <View testID="card_detail_full_screen_bottom_sheet" style={styles.column}>
      <View style={styles.bar}>
        <Pressable testID="card_detail_full_screen_bottom_sheet.close" accessibilityRole="button" accessibilityLabel={loc.close} hitSlop={8} onPress={() => close()}>
          <AssetImage path="assets/icons/xmark_bold.png" size={32} />
        </Pressable>
      </View>
      <View style={styles.card}>
        <BorderRadiusCardView url={cardPhotoUrl} width={296} height={476} />
      </View>
    </View>
  );
}

/** Opens the card picture sheet, closable by dragging. */
export function showCardDetailFullScreenBottomSheet(cardPhotoUrl: string): Promise<void> {
  // The last step drops whatever the sheet resolves with, so callers learn only that it has
  // closed.
  return showBaseFullScreenModalBottomSheet<void>(<CardDetailFullScreenBottomSheet cardPhotoUrl={cardPhotoUrl} />, { enableDrag: true }).then(() => undefined);
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 12 },
  card: { alignItems: 'center' },
});
