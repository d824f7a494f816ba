import React, { memo, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { BlocProvider, useBloc, useBlocListener } from '../../../application/common/bloc_provider';
import { SimpleActorEvent } from '../../../application/common/simple_actor_bloc';
import { ListReaderEvent } from '../../../application/common/list_reader_bloc';
import { PlayerLikeActorBloc } from '../../../application/season_player/player_like_actor_bloc';
import { SupporterRankingReaderBloc } from '../../../application/support/supporter_ranking_reader_bloc';
import type { SeasonPlayer } from '../../../model/player/season_player/season_player';
import { reportUncaughtError } from '../../../utils/uncaught_error';
import { BasePlayerListTile, basePlayerListTileHeight } from '../../common/base_player_list_tile';
import { FillableCountIcon } from '../../common/fillable_count_icon';
import { useAppRouter } from '../../routes/app_router_navigator';
import { SeasonPlayerDetailRoute, SeasonPlayerDetailWrapperRoute, SupporterRankingRoute } from '../../routes/app_routes';

/** A member row's height on a screen `screenWidth` wide. */
export const playerListTileHeight = basePlayerListTileHeight;

export type PlayerListTileProps = { readonly seasonPlayer: SeasonPlayer };

/**
 * One member of a member list: photo, first name, title, "New", and the like and supporter
 * counters. A tap opens the member; the supporter counter opens the member with its Z-Manager
 * ranking on top. Each row has its own like holder; the row renders again only when its own member
 * changes (or a like it flipped was not taken).
 */
export const PlayerListTile = memo(function PlayerListTile({ seasonPlayer }: PlayerListTileProps) {
  return (
    <BlocProvider type={PlayerLikeActorBloc} create={() => new PlayerLikeActorBloc(seasonPlayer.id)}>
      <PlayerListTileView seasonPlayer={seasonPlayer} />
    </BlocProvider>
  );
});
// Names survive the release build's minifier only when written out.
PlayerListTile.displayName = 'PlayerListTile';

function PlayerListTileView({ seasonPlayer }: PlayerListTileProps) {
  const router = useAppRouter();
  const like = useBloc(PlayerLikeActorBloc);
  // A like that was dropped or refused leaves the member as it was: render again, so the heart
  // that flipped at the tap shows the member's own state.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useBlocListener(like, (state) => {
    if (state.type === 'actionSuccess' && state.actionSuccessData.type !== 'applied') rerender();
  });

  const { id, player } = seasonPlayer;
  const open = (children?: Parameters<typeof SeasonPlayerDetailWrapperRoute>[1]) =>
    router.push(SeasonPlayerDetailWrapperRoute({ seasonPlayerId: id }, children)).catch((error: unknown) => reportUncaughtError(error));
  const openRanking = () => {
    const ranking = new SupporterRankingReaderBloc(id);
    ranking.add(ListReaderEvent.started());
    open([SeasonPlayerDetailRoute({ seasonPlayerId: id }), SupporterRankingRoute({ showMySupport: seasonPlayer.isMySupport, bloc: ranking })]);
  };

  return (
    <BasePlayerListTile
      testID={`player_list_tile.${id}`}
      name={player.firstName}
      subtitle={player.title}
      isNew={seasonPlayer.isNew}
      photoUrl={player.mainPhoto?.photo ?? ''}
      onPress={() => open()}
      bottom={
        <View style={styles.counters}>
          <FillableCountIcon
            testID={`player_list_tile.${id}.like`}
            count={seasonPlayer.likeCount}
            filled={seasonPlayer.isMyLike}
            togglesOnTap
            onPress={() => like.add(SimpleActorEvent.actionRequested(seasonPlayer.isMyLike))}
          />
          <View style={styles.gap} />
          <FillableCountIcon
            testID={`player_list_tile.${id}.supporters`}
            person
            count={seasonPlayer.supportCount}
            filled={seasonPlayer.isMySupport}
            togglesOnTap={false}
            onPress={openRanking}
          />
        </View>
      }
    />
  );
}

PlayerListTileView.displayName = 'PlayerListTileView';

const styles = StyleSheet.create({
  counters: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 24 },
});
