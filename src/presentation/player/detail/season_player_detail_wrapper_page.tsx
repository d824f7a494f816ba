import React, { useMemo, useRef, type ReactNode } from 'react';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocListener } from '../../../application/common/bloc_provider';
import { ListReaderEvent } from '../../../application/common/list_reader_bloc';
import { SimpleActorEvent } from '../../../application/common/simple_actor_bloc';
import { MyCardActorBloc } from '../../../application/card/my_card_actor_bloc';
import { FiatWalletWatcherBloc, FiatWalletWatcherEvent } from '../../../application/fiat_wallet/fiat_wallet_watcher_bloc';
import { PointUseActorBloc } from '../../../application/item/point_use_actor_bloc';
import { ScoutBloc } from '../../../application/scout/scout_bloc';
import { SeasonPlayerDetailBloc, SeasonPlayerDetailEvent, SeasonPlayerDetailState } from '../../../application/season_player/season_player_detail_bloc';
import { StoryReaderBloc } from '../../../application/story/story_reader_bloc';
import { pagePreferences } from '../../../application/user/page_preferences';
import { showCardUpgradeAnimationPage } from '../../card_upgrade_animation/card_upgrade_animation_page';
import { ToastBackgroundColor } from '../../common/toast_background_color';
import { useToastShowHelper } from '../../common/toast_show_helper_context';
import { useOwnedSheets } from '../../main/owned_sheets';
import { RouterOutlet, useAppRouter } from '../../routes/app_router_navigator';
import { registerPage } from '../../routes/page_registry';
import { startedHolder } from '../../routes/page_start';
import { MemberCardDeletionContext, type MemberCardDeletion } from './member_card_deletion';

export type SeasonPlayerDetailWrapperPageProps = { readonly seasonPlayerId: number };

/**
 * The pages of one member (detail, stories, ranking, history, items, card levels) on a stack of
 * their own, sharing the member's state holders: its detail and its stories (made as the member
 * is opened, below), the wallet and its scout. After a scout it shows the card-upgrade
 * animation; after the card was deleted it closes.
 */
export function SeasonPlayerDetailWrapperPage({ seasonPlayerId }: SeasonPlayerDetailWrapperPageProps) {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider
          key="wallet"
          type={FiatWalletWatcherBloc}
          create={() => {
            const bloc = new FiatWalletWatcherBloc();
            bloc.add(FiatWalletWatcherEvent.started());
            return bloc;
          }}
        />,
        <BlocProvider key="scout" type={ScoutBloc} create={() => new ScoutBloc(seasonPlayerId)} />,
      ]}
    >
      <WrapperListeners>
        <RouterOutlet />
      </WrapperListeners>
    </MultiBlocProvider>
  );
}

function WrapperListeners({ children }: { readonly children: ReactNode }) {
  const detail = useBloc(SeasonPlayerDetailBloc);
  const cards = useBloc(MyCardActorBloc);
  const router = useAppRouter();
  const toast = useToastShowHelper();
  const sheets = useOwnedSheets();

  // A point item used from this member's pages (or anywhere while they are open): the card changed.
  const pointUse = useBloc(PointUseActorBloc);
  useBlocListener(pointUse, (state) => {
    if (state.type === 'useSuccess') detail.add(SeasonPlayerDetailEvent.itemUsed());
  });

  useBlocListener(detail, (state) => {
    if (state.type === 'loadSuccess' && state.optionOfCardUpgradeInterface !== undefined) {
      void showCardUpgradeAnimationPage(state.optionOfCardUpgradeInterface, (view, options) => sheets.fullScreen(view, options));
    }
  });

  // Only a deletion asked for from this member's pages closes them (the card actor is the area's).
  const pendingDeletion = useRef<{ readonly playerId: number } | null>(null);
  useBlocListener(cards, (state) => {
    const pending = pendingDeletion.current;
    if (pending === null) return;
    if (state.type === 'actionSuccess') {
      pendingDeletion.current = null;
      pagePreferences.deleteShowCardSetting(pending.playerId);
      router.pop();
    } else if (state.type === 'actionFailure') {
      pendingDeletion.current = null;
      toast.show(state.actionFailure.message, { color: ToastBackgroundColor.red });
    }
  });

  const deletion = useMemo<MemberCardDeletion>(
    () => ({
      deleteCard: () => {
        const shown = SeasonPlayerDetailState.detailOf(detail.state);
        if (shown === undefined || pendingDeletion.current !== null) return;
        pendingDeletion.current = { playerId: shown.player.id };
        cards.add(SimpleActorEvent.actionRequested(shown.id));
      },
    }),
    [detail, cards],
  );

  return <MemberCardDeletionContext.Provider value={deletion}>{children}</MemberCardDeletionContext.Provider>;
}

registerPage('SeasonPlayerDetailWrapperRoute', SeasonPlayerDetailWrapperPage, {
  /**
   * As the member is opened: the detail and the first stories are asked for together. The stories
   * need only the member's id, so they do not wait for the detail (one round, not two).
   */
  start: ({ seasonPlayerId }) => {
    const detail = new SeasonPlayerDetailBloc(seasonPlayerId);
    detail.add(SeasonPlayerDetailEvent.seasonPlayerDetailRequested());
    const stories = new StoryReaderBloc(seasonPlayerId);
    stories.add(ListReaderEvent.started());
    return [startedHolder(SeasonPlayerDetailBloc, detail), startedHolder(StoryReaderBloc, stories)];
  },
});
