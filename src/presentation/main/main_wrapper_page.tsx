import { useState, type ReactNode } from 'react';
import { AuthBloc } from '../../application/auth/auth_bloc';
import { CardRepository } from '../../infra/card_repository/card_repository';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocListener } from '../../application/common/bloc_provider';
import { BaseReaderEvent } from '../../application/common/base_reader_bloc';
import { RepositoryWatcherEvent } from '../../application/common/repository_watcher_bloc';
import { MyCardActorBloc } from '../../application/card/my_card_actor_bloc';
import { DynamicLinkWatcherBloc } from '../../application/dynamic_link/dynamic_link_watcher_bloc';
import { EventRewardReaderBloc } from '../../application/event/event_reward_reader_bloc';
import { ManagerRewardReaderBloc } from '../../application/event/manager_reward_reader_bloc';
import { ManagerVoteRewardReaderBloc } from '../../application/event/manager_vote_reward_reader_bloc';
import { FiatWalletWatcherBloc, FiatWalletWatcherEvent } from '../../application/fiat_wallet/fiat_wallet_watcher_bloc';
import { PushNotificationBloc, PushNotificationEvent } from '../../application/push_notification/push_notification_bloc';
import { BestStoryWatcherBloc } from '../../application/story/best_story_watcher_bloc';
import { ZStoryWatcherBloc, ZStoryWatcherEvent } from '../../application/story/z_story_watcher_bloc';
import { AuthEvent } from '../../application/auth/auth_event';
import { UserActorBloc } from '../../application/user/user_actor_bloc';
import { getIt } from '../../injection/get_it';
import type { MyHttpException } from '../../infra/http_service/my_http_exception';
import { useLoc } from '../../l10n/app_localizations_context';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { ToastBackgroundColor } from '../common/toast_background_color';
import { useToastShowHelper } from '../common/toast_show_helper_context';
import { RouterOutlet, useAppRouter } from '../routes/app_router_navigator';
import { SplashRoute } from '../routes/app_routes';
import { registerPage } from '../routes/page_registry';
import { ManagerRewardBottomSheet } from '../z_stage/manager_reward_bottom_sheet';
import { ManagerVoteRewardBottomSheet } from '../z_stage/manager_vote_reward_bottom_sheet';
import { useOwnedSheets } from './owned_sheets';
import { announceRewards, rewardAnnouncementLedger, type RewardAnnouncementLedger } from './reward_announcements';
import { useAnnouncementListener } from './use_announcement_listener';
import { AdminService } from '../../infra/admin/admin_service';
import { EmulateTappableBadge } from '../auth/emulate/emulate_tappable_badge';
import { OrbOpenActorBloc } from '../../application/item/orb_open_actor_bloc';
import { PointUseActorBloc } from '../../application/item/point_use_actor_bloc';
import { PurchaseCreditListener } from '../wallet/purchase_credit_listener';
import { ItemSheetListeners } from './item_sheet_listeners';

/** How each shared holder is made (at its first lookup); the app's defaults unless a test hands in others. */
export interface MainWrapperHolders {
  readonly zStoryWatcher: () => ZStoryWatcherBloc;
  readonly bestStoryWatcher: () => BestStoryWatcherBloc;
  readonly fiatWalletWatcher: () => FiatWalletWatcherBloc;
  readonly pushNotification: () => PushNotificationBloc;
  readonly myCardActor: () => MyCardActorBloc;
  readonly managerRewardReader: () => ManagerRewardReaderBloc;
  readonly managerVoteRewardReader: () => ManagerVoteRewardReaderBloc;
  readonly userActor: () => UserActorBloc;
  readonly eventRewardReader: () => EventRewardReaderBloc;
  readonly orbOpenActor: () => OrbOpenActorBloc;
  readonly pointUseActor: () => PointUseActorBloc;
}

const appHolders: MainWrapperHolders = {
  zStoryWatcher: () => new ZStoryWatcherBloc(),
  bestStoryWatcher: () => new BestStoryWatcherBloc(),
  fiatWalletWatcher: () => new FiatWalletWatcherBloc(),
  pushNotification: () => new PushNotificationBloc(),
  myCardActor: () => new MyCardActorBloc(getIt.get(CardRepository)),
  managerRewardReader: () => new ManagerRewardReaderBloc(),
  managerVoteRewardReader: () => new ManagerVoteRewardReaderBloc(),
  userActor: () => new UserActorBloc(),
  eventRewardReader: () => new EventRewardReaderBloc(),
  orbOpenActor: () => new OrbOpenActorBloc(),
  pointUseActor: () => new PointUseActorBloc(),
};

/** A holder that gets its first event as soon as it is made. */
function startedWith<B extends { add(event: E): void }, E>(bloc: B, event: E): B {
  bloc.add(event);
  return bloc;
}

export interface MainWrapperPageProps {
  readonly holders?: Partial<MainWrapperHolders>;
  /** The rewards announced in this session (the app's unless given). */
  readonly rewardLedger?: RewardAnnouncementLedger;
}

/**
 * The signed-in area (for guests too): the stack that holds the tab frame and the detail pages
 * the tabs open, the state holders that several tabs share, and the reactions that concern the
 * whole area — profile changes handed to the sign-in state, the reward announcements, incoming
 * links, and the return to the splash page when the user is signed out.
 */
export function MainWrapperPage({ holders, rewardLedger = rewardAnnouncementLedger }: MainWrapperPageProps) {
  const [make] = useState<MainWrapperHolders>(() => ({ ...appHolders, ...holders }));
  // Read as the area is built: a switch of the emulation builds the area anew from the splash page.
  const [emulated] = useState(() => getIt.isRegistered(AdminService) && getIt.get(AdminService).isEmulated);
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="zStory" type={ZStoryWatcherBloc} create={() => startedWith(make.zStoryWatcher(), ZStoryWatcherEvent.started())} />,
        <BlocProvider
          key="bestStory"
          type={BestStoryWatcherBloc}
          create={() => startedWith(make.bestStoryWatcher(), RepositoryWatcherEvent.started())}
        />,
        <BlocProvider key="orbOpen" type={OrbOpenActorBloc} create={make.orbOpenActor} />,
        <BlocProvider key="pointUse" type={PointUseActorBloc} create={make.pointUseActor} />,
        <BlocProvider key="wallet" type={FiatWalletWatcherBloc} create={() => startedWith(make.fiatWalletWatcher(), FiatWalletWatcherEvent.started())} />,
        <BlocProvider key="push" type={PushNotificationBloc} create={() => startedWith(make.pushNotification(), PushNotificationEvent.started())} />,
        <BlocProvider key="cardActor" type={MyCardActorBloc} create={make.myCardActor} />,
        <BlocProvider
          key="managerRewards"
          type={ManagerRewardReaderBloc}
          create={() => startedWith(make.managerRewardReader(), BaseReaderEvent.started())}
        />,
        <BlocProvider
          key="voteRewards"
          type={ManagerVoteRewardReaderBloc}
          create={() => startedWith(make.managerVoteRewardReader(), BaseReaderEvent.started())}
        />,
        <BlocProvider key="userActor" type={UserActorBloc} create={make.userActor} />,
        <BlocProvider key="eventRewards" type={EventRewardReaderBloc} create={() => startedWith(make.eventRewardReader(), BaseReaderEvent.started())} />,
      ]}
    >
      <MainWrapperListeners ledger={rewardLedger}>
        <ItemSheetListeners />
        <PurchaseCreditListener />
        <RouterOutlet />
        {/* While an administrator emulates a user (AdminService.isEmulated when the area is built),
            the emulation badge goes here, over every page of the area. */}
        {emulated && <EmulateTappableBadge />}
      </MainWrapperListeners>
    </MultiBlocProvider>
  );
}

function MainWrapperListeners({ ledger, children }: { readonly ledger: RewardAnnouncementLedger; readonly children?: ReactNode }) {
  const loc = useLoc();
  const toast = useToastShowHelper();
  const router = useAppRouter();
  // Opened in the area's own context, on the root stack that holds the area: a page of the area
  // that closes (a push message closing the page in front) leaves a reward sheet open.
  const sheets = useOwnedSheets('overRootPage');
  const authBloc = useBloc(AuthBloc);
  const userActor = useBloc(UserActorBloc);
  const managerRewards = useBloc(ManagerRewardReaderBloc);
  const voteRewards = useBloc(ManagerVoteRewardReaderBloc);
  const links = useBloc(DynamicLinkWatcherBloc);

  const showFailure = (exception: MyHttpException) => toast.show(exception.message, { color: ToastBackgroundColor.red });

  useBlocListener(userActor, (state) => {
    if (state.type === 'updateSuccess') authBloc.add(AuthEvent.userUpdated(state.updatedUser));
    // The nickname pages show a taken nickname in their own form.
    else if (state.type === 'updateFailure' && !state.failure.message.includes(loc.nicknameDuplicate)) showFailure(state.failure);
  });

  useBlocListener(managerRewards, (state) => {
    if (state.type !== 'loadSuccess') return;
    void announceRewards(state.data, {
      kind: 'manager',
      ledger,
      isActive: () => sheets.isActive,
      open: (reward) => sheets.modal<number>(<ManagerRewardBottomSheet reward={reward} />, { enableDrag: false, isDismissible: false }),
      confirm: (id) => managerRewards.confirmReward(id),
      onConfirmationFailed: showFailure,
    });
  });

  useBlocListener(voteRewards, (state) => {
    if (state.type !== 'loadSuccess') return;
    void announceRewards(state.data, {
      kind: 'vote',
      ledger,
      isActive: () => sheets.isActive,
      open: (reward) => sheets.modal<number>(<ManagerVoteRewardBottomSheet reward={reward} />, { enableDrag: false, isDismissible: false }),
      confirm: (id) => voteRewards.confirmVoteReward(id),
      onConfirmationFailed: showFailure,
    });
  });

  useAnnouncementListener(
    links,
    'MainWrapperPage.link',
    (state) => state.type === 'readyToRoute',
    (state) => {
      if (state.type !== 'readyToRoute') return;
      router.root.navigate(state.pageRouteInfo).catch((error: unknown) => reportUncaughtError(error));
    },
  );

  useBlocListener(authBloc, (state) => {
    if (state.type !== 'unauthenticated') return;
    // The session ends: the next user's rewards start afresh.
    ledger.clear();
    router.root.replaceAll([SplashRoute()]).catch((error: unknown) => reportUncaughtError(error));
  });

  return <>{children}</>;
}

registerPage('MainWrapperRoute', MainWrapperPage);
