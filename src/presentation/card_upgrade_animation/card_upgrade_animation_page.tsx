import React, { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { unfatalCrashReporter, type UnfatalCrashReporter } from '../../application/common/unfatal_crash_reporter';
import { useLoc } from '../../l10n/app_localizations_context';
import type { CardUpgradeInterface } from '../../model/card_upgrade/card_upgrade_interface';
import { UpgradeCardAnimationCase } from '../../model/card_upgrade/upgrade_card_animation_case';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { AppBarCloseButton } from '../common/app_bar_close_button';
import { AssetImage } from '../web_rendering/asset_image';
import { BaseCachedNetworkImage } from '../common/base_cached_network_image';
import { BaseGradientBottomButton } from '../common/base_gradient_bottom_button';
import { BorderRadiusCardView } from '../common/border_radius_card_view';
import { LottieAssetView, type LottieAssetViewHandle } from '../web_rendering/lottie_asset_view';
import { useLottieAnimationState } from '../common/lottie_animation_state';
import { useCloseSheet } from '../common/sheet_host';
import { useAnimationAsset } from '../common/use_animation_asset';
import { showBaseFullScreenModalBottomSheet, type BaseFullScreenModalBottomSheetOptions } from '../common/show_base_full_screen_modal_bottom_sheet';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { FilppableCard } from './filppable_card';
import { WaveLinearProgressIndicator } from './wave_linear_progress_indicator';

/** Where a failed load of the new card face is reported. */
export const CARD_UPGRADE_REPORT_LOCATION = 'card_upgrade_animation_page';

type Reporter = UnfatalCrashReporter;

export type CardUpgradeAnimationPageProps = {
  readonly cardUpgradeInterface: CardUpgradeInterface;
  /** Where a failed load of the new card face goes (the app's crash reporter unless given). */
  readonly reporter?: Reporter;
};

/** The XP the bar starts from: the card's XP before the gain when only the XP moved, else 0. */
export function initialXpOf(upgrade: CardUpgradeInterface): number {
  return upgrade.upgradeCardAnimationCase === UpgradeCardAnimationCase.onlyXp ? (upgrade.previousCurrentPoint ?? 0) : 0;
}

function reporterOf(given: Reporter | undefined): Reporter | undefined {
  return given ?? unfatalCrashReporter();
}

/**
 * What one gain on a card did, full screen: a new face is revealed by turning the card over (over
 * a looping background), a higher level is celebrated behind the card, or only the XP bar fills.
 * Confirm closes it with true, the cross without a value. Any page may open it with a gain
 * (`showCardUpgradeAnimationPage`): the member page after a scout, the signed-in area after a
 * point item was used.
 */
export function CardUpgradeAnimationPage({ cardUpgradeInterface: upgrade, reporter }: CardUpgradeAnimationPageProps) {
  const loc = useLoc();
  const close = useCloseSheet<boolean>();
  const { width } = useWindowDimensions();
  const animationCase = upgrade.upgradeCardAnimationCase;
  const faceChanged = animationCase === UpgradeCardAnimationCase.cardImageChanged;
  const background = useLottieAnimationState({ asset: 'assets/animations/card_upgrade_background.json', repeat: true, testID: 'card_upgrade_animation_page.background' });

  const reportFailedFace = (url: string) => {
    const sink = reporterOf(reporter);
    const error = new Error('ExpoImage: the new card face could not be loaded');
    if (!sink) return reportUncaughtError(error);
    sink.reportUnfatalCrash(error, CARD_UPGRADE_REPORT_LOCATION, { data: url }).catch(() => undefined);
  };

  // The new face goes into the image cache at once, so it is ready when the card turns over.
  useEffect(() => {
    if (!faceChanged || upgrade.newCardPhoto === '') return;
    Image.prefetch(upgrade.newCardPhoto).catch(() => undefined);
  }, [faceChanged, upgrade.newCardPhoto]);

  let card: ReactNode;
  if (faceChanged) {
    const front =
      upgrade.previousCardPhoto !== undefined ? (
        <BorderRadiusCardView url={upgrade.previousCardPhoto} />
      ) : (
        <View testID="card_upgrade_animation_page.no_card" style={styles.noCard}>
          <AssetImage path="assets/icons/app_foreground_icon.png" size={96} />
        </View>
      );
    const back = (
      <BaseCachedNetworkImage testID="card_upgrade_animation_page.new_face" url={upgrade.newCardPhoto} fit="cover" onLoadError={reportFailedFace} />
    );
    card = <FilppableCard front={front} back={back} />;
  } else {
    card = <BorderRadiusCardView url={upgrade.previousCardPhoto ?? upgrade.newCardPhoto} />;
  }

  return (
    // The full-screen sheet lies inside the safe area already.
    <View testID="card_upgrade_animation_page" style={styles.page}>
      <View style={styles.closeRow}>
        <AppBarCloseButton color={VantoqColors.gray0} onPress={() => close()} />
      </View>
      <View style={styles.centre}>
        {faceChanged && (
          <View pointerEvents="none" style={[styles.background, { width, height: width, top: -90 }]}>
            {background.lotteWidget}
          </View>
        )}
        <View style={styles.cardStack}>
          {animationCase === UpgradeCardAnimationCase.cardLevelChanged && <LevelUp />}
          <View testID="card_upgrade_animation_page.card" style={styles.card}>
            {card}
          </View>
        </View>
        <View style={styles.gap} />
        <Text testID="card_upgrade_animation_page.title" style={styles.title}>{`${upgrade.newCardName} ${upgrade.newCardLevel}`}</Text>
        <View style={styles.gap} />
        {upgrade.newCurrentPoint !== 0 && (
          <View style={styles.bar}>
            <WaveLinearProgressIndicator initialXp={initialXpOf(upgrade)} targetXp={upgrade.newCurrentPoint} value={1} />
          </View>
        )}
      </View>
      <BaseGradientBottomButton backgroundColor="#28E7C5" labelColor="#333333" label={loc.confirm.toUpperCase()} onPress={() => close(true)} />
    </View>
  );
}

/** The level-up burst behind the card: it plays once as soon as it has loaded, then goes back to its start. */
function LevelUp() {
  const player = useRef<LottieAssetViewHandle>(null);
  const source = useAnimationAsset('assets/animations/level_up.json');
  return (
    <View pointerEvents="none" testID="card_upgrade_animation_page.level_up" style={styles.levelUp}>
      {source && <LottieAssetView ref={player} source={source} loop={false} autoPlay style={styles.fill} onFinish={() => player.current?.reset()} />}
    </View>
  );
}

/**
 * Opens the card-upgrade sheet for one gain; it may be dragged away. Resolves with what it closed
 * with (true from confirm), which callers may ignore. `open` is the opener of a page's own sheets
 * (so they close with the page) when given.
 */
export function showCardUpgradeAnimationPage(
  cardUpgradeInterface: CardUpgradeInterface,
  open: <T>(view: ReactNode, options: BaseFullScreenModalBottomSheetOptions) => Promise<T | undefined> = showBaseFullScreenModalBottomSheet,
): Promise<boolean | undefined> {
  return open<boolean>(<CardUpgradeAnimationPage cardUpgradeInterface={cardUpgradeInterface} />, { enableDrag: true });
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between' },
  closeRow: { height: 72, marginTop: 30, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 18 },
  centre: { alignItems: 'center', alignSelf: 'stretch' },
  background: { position: 'absolute', alignSelf: 'center' },
  cardStack: { width: 200, height: 250, alignItems: 'center', justifyContent: 'center' },
  levelUp: { position: 'absolute', width: 200, height: 250, top: -96, alignSelf: 'center' },
  card: { width: 160, height: 250, borderRadius: 16, overflow: 'hidden' },
  noCard: { flex: 1, backgroundColor: '#000000DE', alignItems: 'center', justifyContent: 'center' },
  gap: { height: 32 },
  title: { ...interFont(700), fontSize: 24, color: VantoqColors.gray0, textAlign: 'center' },
  bar: { alignSelf: 'stretch', marginHorizontal: 64 },
  fill: { flex: 1, alignSelf: 'stretch' },
});
