/*
 * Builds the top of the member page and holds the one piece of state it needs, whether the user's
 * card is shown. That switch, the scouted flag and the presence of a supporter point together
 * choose between the card with its XP bar and the photo profile. The header is layered: card or
 * profile at the back, then the row with likes, supporters and switch at the bottom edge, and the
 * top bar near the upper one. Likes go to the detail bloc, while the switch and the supporters
 * icon call back into the section, which stores the choice or opens the ranking.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';
import { useBloc } from '../../../application/common/bloc_provider';
import { SeasonPlayerDetailBloc, SeasonPlayerDetailEvent } from '../../../application/season_player/season_player_detail_bloc';
import { pagePreferences, type PagePreferences } from '../../../application/user/page_preferences';
import { useLoc } from '../../../l10n/app_localizations_context';
import type { PlayerDetail } from '../../../model/player/player_detail';
import type { SeasonPlayerDetail } from '../../../model/player/season_player/season_player_detail';
import { DateTimeX } from '../../../utils/formatters/date_time_x';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { AssetImage } from '../../web_rendering/asset_image';
import { BaseCachedNetworkImage } from '../../common/base_cached_network_image';
import { BoldFillableCountIcon } from '../../common/bold_fillable_count_icon';
import { BorderRadiusCardView } from '../../common/border_radius_card_view';
import { showCardDetailFullScreenBottomSheet } from '../../common/card_detail_full_screen_bottom_sheet';
import { MySwitch } from '../../common/my_switch';
import { useAppRouter } from '../../routes/app_router_navigator';
import { PlayerHistoryRoute } from '../../routes/app_routes';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { useOpenRanking } from '../member_actions';
import { PointProgressBar } from './point_progress_bar';
import { SeasonPlayerDetailPageAppBar } from './season_player_detail_top_bar';

/**
 * Also the fixed height of the header, so switching between card and photo does not move the rows
 * below it; just the XP bar comes and goes.
 */
export const PLAYER_CARD_HEIGHT = 462;
/**
 * Less than the header by the height of the button row, 462 - 72 = 390, so the photo ends where
 * that row begins.
 */
export const PLAYER_PROFILE_HEIGHT = 390;

export type SeasonPlayerProfileSectionProps = { readonly detail: SeasonPlayerDetail; readonly isScouted: boolean };

/**
 * Narrowed to the two calls about the card switch, the part of the preferences this section may
 * use through it.
 */
type Preferences = Pick<PagePreferences, 'getShowCardSetting' | 'updateShowCardSetting'>;

function preferences(): Preferences {
  return pagePreferences;
}

/**
 * The top of the member page: the user's card (when the member is scouted and the card is to be
 * shown) or the member's photo profile, with the top bar and the like, supporters and show-card
 * row; the XP bar under a shown card; the rows to the ranking and to the member's history.
 */
export function SeasonPlayerProfileSection({ detail, isScouted }: SeasonPlayerProfileSectionProps) {
  // The page gives this section a key that changes with isScouted, so a scout mounts it anew and
  // the state below starts from the stored setting. A plain reload of the member keeps the current
  // choice.
  const loc = useLoc();
  const router = useAppRouter();
  const openRanking = useOpenRanking();
  // Read once for a scouted member; stored at each switch, so it reads back as last chosen.
  const [showCard, setShowCard] = useState(() => (isScouted ? preferences().getShowCardSetting(detail.player.id) : true));
  // With the switch off, a scouted member gets the photo profile and no XP bar, but the button row
  // still offers the switch, because it depends on isScouted and not on this value.
  const cardShown = isScouted && showCard && detail.supporterPoint !== undefined;
  // Shared by the supporters icon and the ranking row, so both open the ranking in the same way.
  const rankingButtonPressed = () => openRanking(detail.isMySupport);
  const switchCard = (value: boolean) => {
    // The view changes first and does not wait for the storing below.
    setShowCard(value);
    // Stored under the player's id, not the id of the detail; the member page removes the setting
    // by that same id once the card is deleted.
    void preferences().updateShowCardSetting(value, detail.player.id);
  };

  // Order matters inside the header: the button row and the top bar come after the card or photo,
  // so they are drawn over it and receive the taps.
  return (
    <View testID="season_player_profile_section">
      <View style={styles.header}>
        {cardShown ? <PlayerCard detail={detail} /> : <PlayerProfile player={detail.player} />}
        <View style={styles.switchRow}>
          <ButtonsWithSwitchRow detail={detail} isScouted={isScouted} showCard={showCard} onSwitch={switchCard} onSupporters={rankingButtonPressed} />
        </View>
        <View style={styles.topBar}>
          <SeasonPlayerDetailPageAppBar detail={detail} isScouted={isScouted} showCard={showCard} />
        </View>
      </View>
      {cardShown && detail.supporterPoint && <PointProgressBar currentPoint={detail.supporterPoint.currentPoint} targetPoint={detail.supporterPoint.targetPoint} />}
      <SeasonPlayerDetailTappableRow testID="season_player_profile_section.ranking" label={loc.ranking} onPress={rankingButtonPressed} />
      {detail.player.histories.length > 0 && (
        <SeasonPlayerDetailTappableRow
          testID="season_player_profile_section.profile"
          label={loc.profile}
          onPress={() => router.push(PlayerHistoryRoute({ histories: detail.player.histories })).catch((error: unknown) => reportUncaughtError(error))}
        />
      )}
    </View>
  );
}

/** The member's first photo, or a dark place when the member has none. */
function FirstPhoto({ player, blur = false }: { readonly player: PlayerDetail; readonly blur?: boolean }) {
  // An empty photo list gives undefined here, which leads to the placeholder below.
  const url = player.photos[0]?.photo;
  if (url === undefined) {
    return (
      <View testID="season_player_profile_section.no_photo" style={[StyleSheet.absoluteFill, styles.noPhoto]}>
        <AssetImage path="assets/icons/app_foreground_icon.png" size={96} />
      </View>
    );
  }
  // The blurred variant is a backdrop for the card and uses the image component directly, for its
  // blur radius; the sharp one goes through the app's own cached image.
  if (blur) return <Image source={{ uri: url }} style={StyleSheet.absoluteFill} contentFit="cover" blurRadius={30} cachePolicy="memory-disk" />;
  return <BaseCachedNetworkImage url={url} fit="cover" style={StyleSheet.absoluteFill} />;
}

/** The user's card of the member, over the member's blurred photo; a tap shows the card full screen. */
export function PlayerCard({ detail }: { readonly detail: SeasonPlayerDetail }) {
  // The section mounts this component just when a supporter point is present; the optional access
  // covers other callers, as the component is exported.
  const photo = detail.supporterPoint?.card.photo ?? '';
  // Layers from back to front: blurred photo, dark veil, card. The card face alone is pressable,
  // so a tap on the backdrop does not open the full screen.
  return (
    <View testID="player_card" style={styles.card}>
      <FirstPhoto player={detail.player} blur />
      <View style={[StyleSheet.absoluteFill, styles.dark60]} />
      <Pressable
        testID="player_card.card"
        accessibilityRole="imagebutton"
        accessibilityLabel={detail.supporterPoint?.card.name}
        onPress={() => void showCardDetailFullScreenBottomSheet(photo)}
        style={styles.cardFace}
      >
        <BorderRadiusCardView url={photo} width={173.25} height={277.2} />
      </Pressable>
    </View>
  );
}

/** The member's photo with the names, birth date, height, country and field over it. */
export function PlayerProfile({ player }: { readonly player: PlayerDetail }) {
  // The language is read from the preferences at each render, not subscribed to, so a changed
  // language shows with the next render.
  const birth = DateTimeX.localizedExtendedDate(player.birthDate, pagePreferences.userLocale.languageCode);
  // The text sits at the bottom of the photo, over a veil that keeps it readable; its last gap
  // lifts it 40 above the button row.
  return (
    <View testID="player_profile" style={styles.profile}>
      <FirstPhoto player={player} />
      <View style={[StyleSheet.absoluteFill, styles.dark40]} />
      <View style={styles.profileText}>
        <Text numberOfLines={2} style={styles.name}>
          {player.firstName}
        </Text>
        <Text numberOfLines={2} style={styles.name}>
          {player.lastName}
        </Text>
        <View style={styles.gap8} />
        <Text numberOfLines={1} style={styles.line}>{`${birth} / ${player.height}cm `}</Text>
        <Text numberOfLines={2} style={styles.line}>{`${player.country} / ${player.category}`.toUpperCase()}</Text>
        <View style={styles.gap40} />
      </View>
    </View>
  );
}

type ButtonsWithSwitchRowProps = {
  readonly detail: SeasonPlayerDetail;
  /**
   * Decides whether the switch is there at all; without a card there is nothing to show or hide.
   */
  readonly isScouted: boolean;
  readonly showCard: boolean;
  /**
   * Gets the new position; the row keeps no state, so the switch moves when the section passes
   * showCard back.
   */
  readonly onSwitch: (value: boolean) => void;
  readonly onSupporters: () => void;
};

/** Likes and supporters of the member, and the switch that shows or hides the user's card. */
function ButtonsWithSwitchRow({ detail, isScouted, showCard, onSwitch, onSupporters }: ButtonsWithSwitchRowProps) {
  // The like goes straight to the bloc, and the count and filled state come back through a new
  // detail.
  const bloc = useBloc(SeasonPlayerDetailBloc);
  // The row is set to the full window width, and its flexible gap pushes the switch to the right
  // edge.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.buttonsRow, { width }]}>
      <View style={styles.gap16} />
      <BoldFillableCountIcon
        testID="season_player_detail_page.like"
        count={detail.likeCount}
        filled={detail.isMyLike}
        togglesOnTap
        onPress={() => bloc.add(SeasonPlayerDetailEvent.likeButtonPressed())}
      />
      <View style={styles.gap24} />
      <BoldFillableCountIcon testID="season_player_detail_page.supporters" person count={detail.supportCount} filled={detail.isMySupport} togglesOnTap={false} onPress={onSupporters} />
      <View style={styles.flexible} />
      {isScouted && <MySwitch testID="season_player_detail_page.show_card" value={showCard} onChanged={onSwitch} />}
      <View style={styles.gap16} />
    </View>
  );
}

/**
 * The label doubles as the accessibility label, so the row is announced by its text and not by the
 * chevron.
 */
function SeasonPlayerDetailTappableRow({ label, onPress, testID }: { readonly label: string; readonly onPress: () => void; readonly testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <AssetImage path="assets/icons/chevron_right_bold.png" size={32} tintColor={VantoqColors.gray0} />
    </Pressable>
  );
}

/**
 * Heights here depend on each other. The top bar starts at 32 and is 80 high, so it ends at 112,
 * and the card face begins just under it at 104 + 10 = 114. The switch row and the buttons inside
 * it are both 72; a change there has to be carried into the profile height as well.
 */
const styles = StyleSheet.create({
  header: { height: PLAYER_CARD_HEIGHT, alignSelf: 'stretch', overflow: 'hidden' },
  switchRow: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 72 },
  topBar: { position: 'absolute', left: 0, right: 0, top: 32 },
  card: { height: PLAYER_CARD_HEIGHT, alignItems: 'center', overflow: 'hidden' },
  dark60: { backgroundColor: VantoqColors.blackAlpha60 },
  dark40: { backgroundColor: VantoqColors.blackAlpha40 },
  cardFace: { marginTop: 104 + 10 },
  noPhoto: { backgroundColor: VantoqColors.imagePlaceholder, alignItems: 'center', justifyContent: 'center' },
  profile: { height: PLAYER_PROFILE_HEIGHT, justifyContent: 'flex-end' },
  profileText: { paddingHorizontal: 16 },
  name: { ...interFont(700), fontSize: 26, color: VantoqColors.gray0 },
  line: { ...interFont(400), fontSize: 14, color: VantoqColors.gray0 },
  gap8: { height: 8 },
  gap40: { height: 40 },
  gap16: { width: 16 },
  gap24: { width: 24 },
  flexible: { flex: 1 },
  buttonsRow: { height: 72, flexDirection: 'row', alignItems: 'center' },
  row: { height: 62, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  rowLabel: { ...interFont(700), fontSize: 16, color: VantoqColors.gray0 },
});
