/**
 * Every kind of request the client makes, under every fault a phone meets on its way to the server
 * (a time-out, a 500, a proxy's HTML page with a 200, a reply cut off, a reply of the wrong shape,
 * a dropped connection, "Invalid token."), against the stand-in. Each cell must end in a shown
 * error or in a recovery: never a hang, never an error escaping its holder, and never a failure
 * shown for something the server did.
 */
import { firstValueFrom, filter } from 'rxjs';
import { ManagerRewardReaderBloc } from '../event/manager_reward_reader_bloc';
import { ManagerVoteRewardReaderBloc } from '../event/manager_vote_reward_reader_bloc';
import { CommentFormBloc } from '../comment/comment_form/comment_form_bloc';
import { CommentFormEvent } from '../comment/comment_form/comment_form_event';
import { CommentWatcherBloc } from '../comment/comment_watcher/comment_watcher_bloc';
import { CommentWatcherEvent } from '../comment/comment_watcher/comment_watcher_event';
import { CommentWatcherState } from '../comment/comment_watcher/comment_watcher_state';
import { StoryReportBloc } from '../story/story_report_bloc';
import { BaseReaderEvent } from './base_reader_bloc';
import { SimpleActorEvent } from './simple_actor_bloc';
import { PostCommentRepository } from '../../infra/comment_repository/post_comment_repository';
import { FiatWalletRepository } from '../../infra/fiat_wallet_repository/fiat_wallet_repository';
import { BestStoryRepository } from '../../infra/best_story_repository/best_story_repository';
import { ZStoryRepository } from '../../infra/z_story_repository/z_story_repository';
import { HttpService } from '../../infra/http_service/http_service';
import { CrashReportService } from '../../infra/crash_report_service/crash_report_service';
import { getIt } from '../../injection/get_it';
import { addFault, recorded, type ClientKit } from '../../testing/http_service_test_kit';
import { locatorOnStandIn, settle } from '../../testing/stand_in_locator';
import { standInPerTest } from '../../testing/stand_in_per_test';
import { purchaseSetup, type PurchaseSetup } from '../../testing/store_test_kit';
import { collectUncaughtErrors } from '../../testing/uncaught_errors';
import { anInAppProduct } from '../../testing/fixtures/flat_wallet_fixtures';
import { aSimpleUser } from '../../testing/fixtures/comment_fixtures';

const CLIENT_TIMEOUT_MS = 300;
/** Longer than any cell may take: past it, the cell hangs. */
const CELL_LIMIT_MS = 5_000;

type Fault = 'time-out' | '500' | 'HTML 200' | 'cut off' | 'wrong shape' | 'dropped' | 'Invalid token.';

/** The stand-in's fault rule of each fault, for the next request of the class. */
const RULES: Record<Fault, Record<string, unknown>> = {
  'time-out': { latency_ms: CLIENT_TIMEOUT_MS * 5 },
  '500': { status: 500, error: 'Internal server error.' },
  // A captive portal or a proxy answers in the server's place.
  'HTML 200': { status: 200, body: 'html' },
  // The server acted; its reply is cut off, or is not the envelope.
  'cut off': { after: true, body: 'malformed' },
  'wrong shape': { after: true, body: 'not-object' },
  dropped: { drop: true },
  'Invalid token.': { status: 401, error: 'Invalid token.' },
};
const FAULTS = Object.keys(RULES) as Fault[];

/** How a cell must end: the holder shows an error, or the action counts as done (or recovers). */
type Ending = 'error shown' | 'done';

interface RequestClass {
  readonly name: string;
  readonly method: string;
  readonly path: string;
  /** Which faults end in 'done'; every other fault must end in 'error shown'. */
  readonly doneUnder: readonly Fault[];
  /** Prepares the holder (before the fault is set), then runs the request and answers how it ended. */
  prepare(kit: ClientKit): Promise<() => Promise<Ending>>;
}

const stand = standInPerTest({ client: () => locatorOnStandIn({ timeoutMs: CLIENT_TIMEOUT_MS }), account: 'user' });
const uncaught = collectUncaughtErrors();
const closers: Array<() => unknown> = [];
afterEach(async () => {
  for (const close of closers.splice(0)) await close();
});

async function within<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([promise, new Promise<T>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what} hangs`)), CELL_LIMIT_MS)))]);
  } finally {
    clearTimeout(timer);
  }
}

/** Polls until `holds`, within the cell's limit. */
async function waitFor(holds: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = Date.now() + CELL_LIMIT_MS;
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error('the state never settled');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const USER_ID = 3;
const me = aSimpleUser({ id: USER_ID, nickname: 'Fan' });
const ANSWERED_2XX: Fault[] = ['HTML 200', 'cut off', 'wrong shape'];

/** A comment list of post 2 on screen. */
async function commentList(): Promise<CommentWatcherBloc> {
  const bloc = new CommentWatcherBloc(new PostCommentRepository(2, { countSink: { updatePostComments: () => undefined } }));
  closers.push(() => bloc.close());
  bloc.add(CommentWatcherEvent.started());
  await firstValueFrom(bloc.states.pipe(filter((state) => CommentWatcherState.viewOf(state) !== undefined)));
  return bloc;
}

const CLASSES: readonly RequestClass[] = [
  {
    name: 'a read (rewards to announce)',
    method: 'GET',
    path: '/api/v1/event/manager/rewards',
    doneUnder: [],
    prepare: async () => async () => {
      const bloc = new ManagerRewardReaderBloc();
      closers.push(() => bloc.close());
      bloc.add(BaseReaderEvent.started());
      const end = await firstValueFrom(bloc.states.pipe(filter((s) => s.type === 'loadSuccess' || s.type === 'loadFailure')));
      return end.type === 'loadFailure' ? 'error shown' : 'done';
    },
  },
  {
    name: 'a store read (the wallet)',
    method: 'GET',
    path: '/api/v1/fiat_wallet',
    doneUnder: [],
    prepare: async (kit) => async () => {
      const repository = new FiatWalletRepository(kit.http, kit.crashReportService);
      const item = firstValueFrom(repository.stream);
      await repository.getFiatWallet();
      return (await item).side === 'left' ? 'error shown' : 'done';
    },
  },
  {
    name: 'a paged list (the first page of comments)',
    method: 'GET',
    path: '/api/v1/posts/2/comments',
    // Anyone may read comments: the repeat without the rejected token is answered.
    doneUnder: ['Invalid token.'],
    prepare: async () => async () => {
      const bloc = new CommentWatcherBloc(new PostCommentRepository(2, { countSink: { updatePostComments: () => undefined } }));
      closers.push(() => bloc.close());
      bloc.add(CommentWatcherEvent.started());
      const end = await firstValueFrom(bloc.states.pipe(filter((s) => s.commentWatcherState.type === 'loadSuccess' || s.commentWatcherState.type === 'loadFailure')));
      return end.commentWatcherState.type === 'loadFailure' ? 'error shown' : 'done';
    },
  },
  {
    name: 'a like (of a comment)',
    method: 'POST',
    path: '/api/v1/posts/2/comments/*/reaction',
    // A page that answered for the server made no like: the reloaded list shows none.
    doneUnder: ['cut off', 'wrong shape'],
    prepare: async () => {
      const bloc = await commentList();
      const target = CommentWatcherState.viewOf(bloc.state)!.commentList.find((c) => !c.isMyLike && c.user.id !== USER_ID)!;
      return async () => {
        const shownLiked = () => CommentWatcherState.viewOf(bloc.state)?.commentList.find((c) => c.id === target.id)?.isMyLike;
        const serverLiked = () => stand.server.server.state.comments.comments.get(target.id)!.likedBy.includes(USER_ID);
        bloc.add(CommentWatcherEvent.reactionPressed(target.id, false));
        // The like shows at once; once the request is answered, the list shows what the server holds.
        await waitFor(async () => (await recorded(stand.server, `/comments/${target.id}/reaction`)).every((r) => r.status !== undefined));
        await waitFor(async () => shownLiked() === serverLiked() && !bloc.repository.isLoading);
        return serverLiked() ? 'done' : 'error shown';
      };
    },
  },
  {
    name: 'a send (a new comment)',
    method: 'POST',
    path: '/api/v1/posts/2/comments',
    // The reloaded list shows whether the server made it: not after a proxy's page.
    doneUnder: ['cut off', 'wrong shape'],
    prepare: async () => {
      const list = await commentList();
      return async () => {
        const form = new CommentFormBloc(list.repository, me);
        closers.push(() => form.close());
        form.add(CommentFormEvent.contentChanged('one comment'));
        form.add(CommentFormEvent.commentSubmitted());
        const end = await firstValueFrom(form.states.pipe(filter((s) => !s.isSubmitting && s.commentCreatedFailureOrSuccessOption !== undefined)));
        const copies = [...stand.server.server.state.comments.comments.values()].filter((comment) => comment.content === 'one comment');
        if (end.commentCreatedFailureOrSuccessOption?.side === 'left') {
          // The draft stays for another try, and nothing was made that a resend would copy.
          expect([end.content, copies.length]).toEqual(['one comment', 0]);
          return 'error shown';
        }
        expect([end.content, copies.length, end.commentCreatedFailureOrSuccessOption?.value]).toEqual(['', 1, copies[0].id]);
        return 'done';
      };
    },
  },
  {
    name: 'a report (of a comment)',
    method: 'POST',
    path: '/api/v1/posts/2/comments/*/report',
    // The reloaded list shows whether the server took it: not after a proxy's page.
    doneUnder: ['cut off', 'wrong shape'],
    prepare: async () => {
      const bloc = await commentList();
      const target = CommentWatcherState.viewOf(bloc.state)!.commentList.find((c) => c.user.id !== USER_ID)!;
      return async () => {
        bloc.add(CommentWatcherEvent.reportRequested(target.id, 'type1'));
        const end = await firstValueFrom(bloc.states.pipe(filter((s) => s.reportSuccessOrExceptionOption !== undefined)));
        return end.reportSuccessOrExceptionOption?.side === 'left' ? 'error shown' : 'done';
      };
    },
  },
  {
    name: 'a report (of a story)',
    method: 'POST',
    path: '/api/v1/stories/1/report',
    doneUnder: ANSWERED_2XX,
    prepare: async () => async () => {
      getIt.registerLazySingleton(BestStoryRepository, () => new BestStoryRepository(getIt.get(HttpService), getIt.get(CrashReportService)));
      getIt.registerLazySingleton(ZStoryRepository, () => new ZStoryRepository());
      const bloc = new StoryReportBloc(1);
      closers.push(() => bloc.close());
      bloc.add(SimpleActorEvent.actionRequested('type1'));
      const end = await firstValueFrom(bloc.states.pipe(filter((s) => s.type === 'actionSuccess' || s.type === 'actionFailure')));
      return end.type === 'actionFailure' ? 'error shown' : 'done';
    },
  },
  {
    name: 'a reward confirmation',
    method: 'POST',
    path: '/api/v1/event/manager/vote/rewards/*/confirm',
    doneUnder: ANSWERED_2XX,
    prepare: async () => {
      const rewards = stand.server.server.state.contests.unconfirmedVoteRewardsOf(USER_ID);
      return async () => {
        const outcome = await new ManagerVoteRewardReaderBloc().confirmVoteReward(rewards[0].id);
        return outcome.side === 'left' ? 'error shown' : 'done';
      };
    },
  },
];

describe.each(CLASSES)('$name', (requestClass) => {
  it.each(FAULTS)(`under "%s" ends in a shown error or a recovery`, async (fault) => {
    const run = await requestClass.prepare(stand.kit);
    await addFault(stand.server, { method: requestClass.method, path: requestClass.path, ...RULES[fault] });
    const ending = await within(run(), `${requestClass.name} under ${fault}`);
    await settle();
    expect(ending).toBe(requestClass.doneUnder.includes(fault) ? 'done' : 'error shown');
    expect(uncaught).toEqual([]);
  });
});

describe('a purchase validation', () => {
  let setup: PurchaseSetup | undefined;
  afterEach(() => setup?.dispose());

  it.each(FAULTS)('under "%s" is kept as pending confirmation and credited once the server answers', async (fault) => {
    setup = purchaseSetup(stand.server, stand.kit.http, { retry: { firstDelayMs: 20, maxDelayMs: 40 } });
    await setup.service.init();
    await setup.restored();
    await addFault(stand.server, { method: 'POST', path: '/api/v1/in_app/products/purchase', ...RULES[fault] });
    const credited = setup.next('validatedSuccess');
    const completed = setup.nextCompletion();
    if (fault === 'Invalid token.') {
        // The token is gone with the answer; the purchase waits until the user signs in again.
      void credited.then(() => undefined);
    }
    await setup.service.requestInAppPurchase(anInAppProduct({ productId: 'vantoq.varod.500' }));
    if (fault === 'Invalid token.') {
      await within(setup.next('confirmationPending'), 'the pending purchase');
      await stand.kit.secureStorage.saveAccessToken(await stand.server.login('user@vantoq.test', 'User12345'));
    }
    await within(credited, `the purchase under ${fault}`);
    await within(completed, 'the completion');
    const states = setup.states.map((state) => state.type);
    expect(states.filter((type) => ['validatedFailure', 'validationRefused'].includes(type))).toEqual([]);
    expect(states.filter((type) => type === 'validatedSuccess')).toHaveLength(1);
    expect(stand.server.server.state.commerce.wallets.get(USER_ID)?.zCoinBalance).toBe(800);
    expect(uncaught).toEqual([]);
  });
});
