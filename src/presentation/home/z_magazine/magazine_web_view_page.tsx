/*
 * Puts an article's web view under an app bar and, when the article has season players, lays a
 * button over its foot. The button hands `goToScoutOf` the list and three callbacks: one that
 * pushes a player's detail page, one that opens the choosing sheet, and one that tells whether
 * this page is still mounted. The last one matters because the sheet is awaited, and the page may
 * be gone when it closes.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLoc } from '../../../l10n/app_localizations_context';
import type { ContentSeasonPlayer } from '../../../model/main/content_season_player';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { BaseGradientBottomButton } from '../../common/base_gradient_bottom_button';
import { MyAppBar } from '../../common/my_app_bar';
import { showBaseModalBottomSheet } from '../../common/show_base_modal_bottom_sheet';
import { useAppRouter } from '../../routes/app_router_navigator';
import { SeasonPlayerDetailWrapperRoute } from '../../routes/app_routes';
import { registerPage } from '../../routes/page_registry';
import { VantoqColors, plainBlack } from '../../theme/vantoq_colors';
import { WebPageOverLoading } from '../../web_view/web_page_over_loading';
import { goToScoutOf } from './go_to_scout';
import { MagazineWebViewBottomSheet } from './magazine_web_view_bottom_sheet';

export type MagazineWebViewPageProps = {
  readonly url: string;
  readonly seasonPlayerList: readonly ContentSeasonPlayer[];
};

/**
 * A magazine article in the app's web view, with "GO TO SCOUT" leading to the Z-Members it is
 * about: straight to the one member, or through a sheet to choose among several.
 */
export function MagazineWebViewPage({ url, seasonPlayerList }: MagazineWebViewPageProps) {
  const loc = useLoc();
  const router = useAppRouter();
  // A ref and not state, because the callback below has to read the value at the moment it is
  // called, and a change needs no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount run: in development, Strict Mode runs the effect, its cleanup and
    // the effect once more on the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const goToScout = () =>
    goToScoutOf(seasonPlayerList, {
      // The push catches its own failure, so the promise returned here doesn't reject because of
      // navigation.
      openMember: (seasonPlayerId) => router.push(SeasonPlayerDetailWrapperRoute({ seasonPlayerId })).catch(reportUncaughtError),
      chooseMember: () => showBaseModalBottomSheet<number>(<MagazineWebViewBottomSheet seasonPlayerList={seasonPlayerList} />),
      isShown: () => shown.current,
    });

  // With an empty list the button is left out, so `goToScout` starts with at least one member. Its
  // wrapper is `box-none`, which lets touches beside the button reach the article below.
  return (
    <View style={styles.page} testID="magazine_web_view_page">
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
      <View style={styles.body}>
        <WebPageOverLoading url={url} backgroundColor="transparent" />
        {seasonPlayerList.length > 0 && (
          <View style={styles.button} pointerEvents="box-none">
            <BaseGradientBottomButton
              backgroundColor={VantoqColors.green20}
              labelColor={VantoqColors.gray50}
              label={loc.goToScout.toUpperCase()}
              onPress={() => void goToScout().catch(reportUncaughtError)}
            />
          </View>
        )}
      </View>
    </View>
  );
}

// Runs when the module is imported, so the page is known by this route name once something has
// loaded the module.
registerPage('MagazineWebViewRoute', MagazineWebViewPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  body: { flex: 1 },
  button: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
