/*
 * Draws a fixed guide out of localized texts and one picture, and registers it for its route when
 * the module is imported. It takes no props and reads no bloc, so it changes only with the
 * localizations and the window's width.
 */
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useLoc } from '../../../l10n/app_localizations_context';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { AssetImage } from '../../web_rendering/asset_image';
import { MyAppBar } from '../../common/my_app_bar';
import { registerPage } from '../../routes/page_registry';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

/** How the top 10 are selected; the back button closes it. */
export function Top10GuidePage() {
  const loc = useLoc();
  const { width } = useWindowDimensions();
  // The window less the column's 20 on each side; a window 360 wide gives a picture of 320 by 180.
  const picture = width - 40;
  return (
    <View testID="top10_guide_page" style={styles.page}>
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
      <ScrollView contentContainerStyle={styles.column}>
        <Text numberOfLines={2} style={styles.title}>
          {loc.top10Title}
        </Text>
        <AssetImage path="assets/images/top_10_guide.png" size={picture} height={picture * 0.5625} style={styles.picture} />
        <Text selectable style={styles.text}>
          {loc.top10Desc}
        </Text>
      </ScrollView>
    </View>
  );
}

registerPage('Top10GuideRoute', Top10GuidePage);

/**
 * No button covers this page, so the column ends with a plain padding of 48 instead of a spacer
 * for one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 48 },
  title: { ...interFont(700), fontSize: 28, lineHeight: 36, color: VantoqColors.gray0 },
  picture: { marginTop: 24, borderRadius: 16 },
  text: { ...interFont(400), fontSize: 16, lineHeight: 24, color: VantoqColors.gray20, marginTop: 24 },
});
