/*
 * Shows recent members as a horizontal row of cards that loads more when scrolled to its end. The
 * section creates, starts and closes its own list watcher, and each card gets a like bloc of its
 * own. Data comes down from the watcher as `SeasonPlayer` values; a like goes out through the
 * card's bloc, and the card changes when a new `member` arrives, not on the tap itself. Scroll
 * events from the pager are filtered here before more data is requested.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { pageAnalytics } from '../../application/analytics/page_analytics';
import { BlocProvider, useBloc, useBlocState } from '../../application/common/bloc_provider';
import { RepositoryWatcherEvent } from '../../application/common/repository_watcher_bloc';
import { SimpleActorEvent } from '../../application/common/simple_actor_bloc';
import { PlayerLikeActorBloc } from '../../application/season_player/player_like_actor_bloc';
import { ZMemberListWatcherBloc } from '../../application/season_player/z_member_list_watcher_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import type { SeasonPlayer } from '../../model/player/season_player/season_player';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { BaseCachedNetworkImage } from '../common/base_cached_network_image';
import { BaseLoadingOverlay } from '../common/base_loading_overlay';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { BoldFillableCountIcon } from '../common/bold_fillable_count_icon';
import { ErrorRetryContent } from '../common/error_retry_content';
import { NewChip } from '../common/new_chip';
import { PreloadPageController } from '../common/preload_page_controller';
import { PreloadPageView } from '../common/preload_page_view';
import { useAppRouter } from '../routes/app_router_navigator';
import { PlayerListRoute, SeasonPlayerDetailWrapperRoute } from '../routes/app_routes';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { TitleCountTappableRow } from './title_count_tappable_row';

/** The member cards' height against the screen width. */
const CARD_HEIGHT_OF_WIDTH = 0.64;

/**
 * The home page's recent Z-Members: the section's own watcher of the member store's recent list,
 * a row of member cards that pages on at its end, each with its own like.
 */
export function ZMemberSection() {
  // The lazy initialiser runs once per mount, so there is one watcher, started before the first
  // read of its state. The section owns it, and the effect below has to close it.
  const [bloc] = useState(() => {
    const watcher = new ZMemberListWatcherBloc('recentOnly');
    watcher.add(RepositoryWatcherEvent.started());
    return watcher;
  });
  // The outer arrow does nothing on mount but return the cleanup. `void` drops the result of
  // `close()`, since React expects a cleanup to return nothing.
  useEffect(() => () => void bloc.close(), [bloc]);
  const [controller] = useState(() => new PreloadPageController());
  const state = useBlocState(bloc);
  const loc = useLoc();
  const router = useAppRouter();
  const { width } = useWindowDimensions();
  // On a screen 375 points wide the cards are 240 high, and 0.82 of that, 196.8, wide.
  const cardHeight = CARD_HEIGHT_OF_WIDTH * width;

  // The retry sends `dataRequested` to the watcher already running, not the `started` it was
  // opened with.
  if (state.type === 'loadFailure') {
    return (
      <View testID="z_member_section">
        <ErrorRetryContent message={loc.cannotGetPlayer} verticalSpace={72} onRetry={() => bloc.add(RepositoryWatcherEvent.dataRequested())} />
      </View>
    );
  }
  if (state.type !== 'loadSuccess') {
    return (
      <View testID="z_member_section">
        <BaseProgressIndicator size={72} />
      </View>
    );
  }
  const members = state.data;
  // Without the check for `maxScrollExtent <= 0`, a row that has nothing to scroll would count as
  // being at its end, offset 0 against extent 0. With an extent of 1200, offset 1199.4 asks for
  // more and 1198.9 doesn't.
  const onScrolled = ({ offset, maxScrollExtent }: { readonly offset: number; readonly maxScrollExtent: number }) => {
    // Read from the bloc and not from the `state` of this render, so a fetch that has begun since
    // then is seen and not requested a second time.
    const current = bloc.state;
    // At the very end of the row (less than a pixel short counts: web offsets are fractional).
    if (maxScrollExtent <= 0 || Math.abs(offset - maxScrollExtent) >= 1) return;
    if (current.type !== 'loadSuccess' || current.isFetchingAdditionalData) return;
    // Passes 0 while the total is unknown. Note that this is `totalCount`, whereas the title row
    // shows `totalCountOfZMember`; the two are separate values.
    bloc.add(RepositoryWatcherEvent.moreDataRequested(bloc.totalCount ?? 0));
  };
  // With no members the title row stands alone. The row doesn't loop: for an index past the last
  // member the builder returns null. The `key` is the member's id, so when another member moves to
  // a position its card is mounted anew and not reused.
  return (
    <View testID="z_member_section">
      <TitleCountTappableRow
        testID="z_member_section.title"
        // The section's name is the same in every language.
        title="Z-Member"
        count={bloc.totalCountOfZMember}
        onTap={() => {
          pageAnalytics.logEventOnPage('zMemberListClick');
          router.push(PlayerListRoute()).catch(reportUncaughtError);
        }}
      />
      <View style={styles.gap16} />
      {members.length > 0 && (
        <View style={{ height: cardHeight, alignSelf: 'stretch' }}>
          <BaseLoadingOverlay isLoading={state.isFetchingAdditionalData}>
            <PreloadPageView
              testID="z_member_section.pager"
              controller={controller}
              itemBuilder={(index) => (index < members.length ? <ZMemberItem key={members[index].id} member={members[index]} height={cardHeight} /> : null)}
              onScrolled={onScrolled}
            />
          </BaseLoadingOverlay>
        </View>
      )}
    </View>
  );
}

/** One member card, with its own like holder. */
const ZMemberItem = memo(function ZMemberItem({ member, height }: { readonly member: SeasonPlayer; readonly height: number }) {
  // The like bloc is bound to one member id when it is constructed. The `key` given in the pager
  // keeps that sound: a different member at the same position gets a new provider and with it a
  // new bloc.
  return (
    <BlocProvider type={PlayerLikeActorBloc} create={() => new PlayerLikeActorBloc(member.id)}>
      <ZMemberCard member={member} height={height} />
    </BlocProvider>
  );
});

/**
 * A component of its own because `useBloc` has to be called below the provider that `ZMemberItem`
 * sets up.
 */
function ZMemberCard({ member, height }: { readonly member: SeasonPlayer; readonly height: number }) {
  const like = useBloc(PlayerLikeActorBloc);
  const router = useAppRouter();
  const testID = `z_member_section.member.${member.id}`;
  // Children paint in order, so the gradient darkens the photo's lower half and the name, like and
  // chip lie on top. The like event carries the value before the tap, which tells the bloc which
  // way to go. Gradient and chip take no touches, so pressing them opens the member.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={member.player.firstName}
      onPress={() => {
        // Two different ids are in play: analytics gets the id of the player, the route gets that
        // of the season player. Swapping them would still compile if both have the same type.
        pageAnalytics.logEventOnPage('zMemberClick', member.player.id);
        router.push(SeasonPlayerDetailWrapperRoute({ seasonPlayerId: member.id })).catch(reportUncaughtError);
      }}
      style={[styles.card, { height, width: 0.82 * height }]}
    >
      <BaseCachedNetworkImage url={member.player.mainPhoto?.photo} fit="cover" placeholder={<View style={styles.photoPlaceholder} />} testID={`${testID}.photo`} />
      <LinearGradient
        pointerEvents="none"
        colors={['#00000000', VantoqColors.blackAlpha70]}
        locations={[0.5, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.bottom} pointerEvents="box-none">
        <Text numberOfLines={1} style={styles.firstName}>
          {member.player.firstName}
        </Text>
        <View style={styles.gap4} />
        <BoldFillableCountIcon
          testID={`${testID}.like`}
          count={member.likeCount}
          filled={member.isMyLike}
          // The store shows the like in every list at once.
          togglesOnTap={false}
          onPress={() => like.add(SimpleActorEvent.actionRequested(member.isMyLike))}
        />
      </View>
      {member.isNew && (
        <View style={styles.newChip} pointerEvents="none">
          <NewChip height={32} width={68} fontSize={12} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the card is what cuts the photo and the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  gap16: { height: 16 },
  gap4: { height: 4 },
  card: { marginHorizontal: 4, borderRadius: 24, overflow: 'hidden' },
  photoPlaceholder: { flex: 1, backgroundColor: '#CDE9F6' },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  firstName: { ...interFont(700), fontSize: 18, lineHeight: 24, color: VantoqColors.gray0 },
  newChip: { position: 'absolute', top: 16, left: 16 },
});
