/*
 * Renders one tappable row per season player, photo beside first name, in the order of the list it
 * is given. A tap closes the sheet with that entry's `id`, the season-player id and not the id of
 * the nested `player`. Nothing here navigates: the opener waits for the id and goes on from there.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ContentSeasonPlayer } from '../../../model/main/content_season_player';
import { BaseBottomSheet } from '../../common/base_bottom_sheet';
import { BaseImageProfile } from '../../common/base_image_profile';
import { useCloseSheet } from '../../common/sheet_host';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

/** The choice among an article's Z-Members; closes with the chosen season-player id. */
export function MagazineWebViewBottomSheet({ seasonPlayerList }: { readonly seasonPlayerList: readonly ContentSeasonPlayer[] }) {
  // The type argument has to agree with the one given to `showBaseModalBottomSheet` by the opener,
  // here `number`, since the two calls are linked by nothing but that type.
  const close = useCloseSheet<number>();
  return (
    <BaseBottomSheet
      main={
        <View style={styles.body} testID="magazine_web_view_bottom_sheet">
          {seasonPlayerList.map((member) => (
            <Pressable
              key={member.id}
              testID={`magazine_web_view_bottom_sheet.member.${member.id}`}
              accessibilityRole="button"
              accessibilityLabel={member.player.firstName}
              onPress={() => close(member.id)}
              style={styles.row}
            >
              <BaseImageProfile photo={member.player.mainPhoto.photo ?? ''} size={48} />
              <View style={styles.gap} />
              <Text style={styles.name}>{member.player.firstName}</Text>
            </Pressable>
          ))}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 32, paddingBottom: 48, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  gap: { width: 16 },
  name: { ...interFont(700), fontSize: 18, color: VantoqColors.gray0 },
});
