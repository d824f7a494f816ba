import { getIt } from '../../../injection/get_it';
import { CrashReportService } from '../../../infra/crash_report_service/crash_report_service';
import { HttpResponse } from '../../../infra/http_service/http_response';
import { MyHttpException } from '../../../infra/http_service/my_http_exception';
import { Inventory } from '../../../model/item/inventory';
import { anInventory } from '../../../testing/fixtures/item_fixtures';
import { addFault, headerOf, recorded } from '../../../testing/http_service_test_kit';
import { firstThat, locatorOnStandIn, settle } from '../../../testing/stand_in_locator';
import { standInPerTest } from '../../../testing/stand_in_per_test';
import { left, right } from '../../../utils/either';
import { RecordFormatError } from '../../../model/common/record_format_error';
import { UnreadableSuccessReply } from '../../../infra/http_service/unreadable_success_reply';
import { VoteActorBloc, VoteActorEvent, type VoteActorHttp } from './vote_actor_bloc';
import { VoteActorState } from './vote_actor_state';

/** A REST client whose every vote is answered by `reply` (its "data", or a thrown failure). */
function scripted(reply: (path: string) => Promise<unknown>) {
  const paths: string[] = [];
  const http: VoteActorHttp = {
    sendRequest: (async (_method: string, _resource: string, options: { path?: string } = {}) => {
      // Noted before `reply` runs, so the path of a request whose reply throws is recorded too.
      paths.push(options.path ?? '');
      return new HttpResponse({ data: await reply(options.path ?? '') });
    }) as VoteActorHttp['sendRequest'],
  };
  return { http, paths };
}

/**
 * Both conditions are needed: a mere pick also emits a state with `isSubmitting` false, but
 * without an outcome. `stream` tells later states only, so the call has to come before the vote
 * has finished.
 */
const ended = (bloc: VoteActorBloc) => firstThat(bloc.stream, (state) => !state.isSubmitting && state.voteFailureOrUnitOption !== undefined);

describe('picking a candidate', () => {
  test.each([
    ['the same candidate twice', [7, 7], undefined],
    ['one candidate, then another', [7, 9], 9],
    ['one, another, and the first again', [7, 9, 7], 7],
  ])('%s', (_case, taps, selected) => {
    const bloc = new VoteActorBloc(scripted(async () => ({})).http);
    for (const id of taps) bloc.add(VoteActorEvent.candidateSelected(id));
    // With taps 7, 9, 7 the last tap finds 9 picked and so picks 7 again. With 7, 7 the second tap
    // finds 7 picked and removes it, which deletes the key and leaves a state equal to the initial
    // one.
    expect(bloc.state).toEqual(selected === undefined ? VoteActorState.initial() : { isSubmitting: false, selectedCandidateId: selected });
  });

  test('a vote without a pick sends nothing and changes nothing', async () => {
    const { http, paths } = scripted(async () => ({ inventory: Inventory.toJson(anInventory()) }));
    const bloc = new VoteActorBloc(http);
    const states: VoteActorState[] = [];
    // The subscription does not deliver the current state, so the list stays empty unless the
    // event emits something.
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(VoteActorEvent.voteRequested());
    // Gives the handler time to finish; without it the empty lists below would prove nothing about
    // a request sent late.
    await settle();
    expect(paths).toEqual([]);
    expect(states).toEqual([]);
  });
});

describe('the vote on the stand-in', () => {
  const stand = standInPerTest({ client: locatorOnStandIn, account: 'user' });

  test('is attested, earns the vote orb, and a second vote the same day is refused with the server’s text', async () => {
    const [first, second] = stand.server.server.state.contests.runningCandidates();
    const bloc = new VoteActorBloc();
    bloc.add(VoteActorEvent.candidateSelected(first.id));
    bloc.add(VoteActorEvent.voteRequested());
    // The submitting state is emitted before the request is awaited, so it can be read right after
    // `add`.
    expect(bloc.state).toEqual({ selectedCandidateId: first.id, isSubmitting: true });

    const won = await ended(bloc);
    expect(won.selectedCandidateId).toBe(first.id);
    expect(won.voteFailureOrUnitOption?.side).toBe('right');
    // The value is typed as failure or item; the cast relies on the check for the right side just
    // above.
    const inventory = won.voteFailureOrUnitOption!.value as { id: number; item: { displayName: string }; isActive: boolean };
    expect(inventory).toMatchObject({ isActive: true, item: { displayName: 'Vote Orb' } });
    // The item is looked up in the server's own store, which shows that it was given to the
    // signed-in user and not merely described in the reply.
    expect(stand.server.server.state.commerce.inventories.get(inventory.id)?.userId).toBe(3);
    const [request] = await recorded(stand.server, `/event/pom/candidates/${first.id}/vote`);
    expect(headerOf(request, 'X-Firebase-AppCheck')).toBeTruthy();

    bloc.add(VoteActorEvent.candidateSelected(second.id));
    bloc.add(VoteActorEvent.voteRequested());
    // A new vote empties the last outcome first.
    expect(bloc.state).toEqual({ selectedCandidateId: second.id, isSubmitting: true });
    expect(await ended(bloc)).toEqual({
      selectedCandidateId: second.id,
      isSubmitting: false,
      voteFailureOrUnitOption: left(MyHttpException.expected('You have already voted today. Come back tomorrow!', 400)),
    });
  });
});

describe('a vote whose answer breaks off at the stand-in', () => {
  const stand = standInPerTest({ client: locatorOnStandIn, account: 'user' });

  test('counted: the outcome is done, and a second press is the server\'s "already voted" refusal, not a second vote', async () => {
    const [first] = stand.server.server.state.contests.runningCandidates();
    // One faulty reply is enough: the second press below has to get the server's real answer.
    await addFault(stand.server, { method: 'POST', path: `/event/pom/candidates/${first.id}/vote`, body: 'malformed', times: 1 });
    const bloc = new VoteActorBloc();
    bloc.add(VoteActorEvent.candidateSelected(first.id));
    bloc.add(VoteActorEvent.voteRequested());
    expect((await ended(bloc)).voteFailureOrUnitOption).toEqual(right(null));
    const votes = () => stand.server.server.state.contests.votes.filter((vote) => vote.candidateId === first.id && vote.userId === 3);
    // Counted on the server, because the bloc's outcome alone cannot show that the vote was
    // stored, and stored once.
    expect(votes().map((vote) => vote.count)).toEqual([1]);
    // No new pick is made: the first one outlives the vote, so this sends a vote for the same
    // candidate.
    bloc.add(VoteActorEvent.voteRequested());
    expect((await ended(bloc)).voteFailureOrUnitOption).toEqual(left(MyHttpException.expected('You have already voted today. Come back tomorrow!', 400)));
  });
});

describe('the outcome of a vote', () => {
  // The first case fails while the reply is being received, the other three in the validation of
  // its data. Both ways must end in the same outcome and one report.
  test.each<[string, () => Promise<unknown>]>([
    ['a body that cannot be read', async () => {
      throw new UnreadableSuccessReply(200, new RecordFormatError('HttpResponse', 'truncated JSON'));
    }],
    ['a reply without "inventory"', async () => ({})],
    ['a reply with "inventory": null', async () => ({ inventory: null })],
    ['an "inventory" that cannot be read', async () => ({ inventory: { id: 'x' } })],
  ])('a 2xx with %s counts: the vote is done without its item, and the misfit is reported', async (_case, reply) => {
    const reports: string[] = [];
    // The locator is emptied and given just the crash reporter. The bloc does not look up
    // `HttpService` in it, since the default parameter is not evaluated when a client is passed.
    getIt.reset();
    getIt.registerSingleton(CrashReportService, {
      reportFatalCrash: async (_error: unknown, location: string) => void reports.push(location),
    } as unknown as CrashReportService);
    const bloc = new VoteActorBloc(scripted(reply).http);
    bloc.add(VoteActorEvent.candidateSelected(41));
    bloc.add(VoteActorEvent.voteRequested());
    expect(await ended(bloc)).toEqual({ selectedCandidateId: 41, isSubmitting: false, voteFailureOrUnitOption: right(null) });
    // The vote does not wait for its report to be handed in, so the report may arrive after the
    // outcome.
    await settle();
    expect(reports).toEqual(['VoteActorBloc: voteRequested']);
  });

  test.each<[string, () => Promise<unknown>, MyHttpException]>([
    [
      'a refusal',
      async () => {
        throw MyHttpException.expected('Require phone number verification', 400);
      },
      MyHttpException.expected('Require phone number verification', 400),
    ],
    [
      'no reply',
      async () => {
        throw MyHttpException.unexpected('Network error, try again');
      },
      MyHttpException.unexpected('Network error, try again'),
    ],
  ])('%s ends in that failure, the pick kept', async (_case, reply, failure) => {
    const { http, paths } = scripted(reply);
    const bloc = new VoteActorBloc(http);
    bloc.add(VoteActorEvent.candidateSelected(41));
    bloc.add(VoteActorEvent.voteRequested());
    expect(await ended(bloc)).toEqual({ selectedCandidateId: 41, isSubmitting: false, voteFailureOrUnitOption: left(failure) });
    // One entry in the list also shows that a failed vote is not sent again by itself.
    expect(paths).toEqual(['/pom/candidates/41/vote']);
  });

  test('the same failure twice reaches the page twice: the outcome is emptied in between', async () => {
    const bloc = new VoteActorBloc(
      scripted(async () => {
        throw MyHttpException.expected('You have already voted today. Come back tomorrow!', 400);
      }).http,
    );
    // The five entries are the pick, the start of the first vote, its failure, the start of the
    // second vote and its failure. Without the emptied outcome at each start, the page would see
    // 'left' follow 'left' with no change between.
    const outcomes: Array<string | undefined> = [];
    bloc.stream.subscribe((state) => outcomes.push(state.voteFailureOrUnitOption?.side));
    bloc.add(VoteActorEvent.candidateSelected(41));
    for (let i = 0; i < 2; i++) {
      bloc.add(VoteActorEvent.voteRequested());
      // The second vote must wait for the end of the first, or the entries of the two would mix.
      await ended(bloc);
    }
    expect(outcomes).toEqual([undefined, undefined, 'left', undefined, 'left']);
  });

  test('a pick changed while the vote is under way is kept; a pick after a failure keeps the failure', async () => {
    // Assigned when the client is called and its promise is created, so the vote must have been
    // sent before `answer` is used.
    let answer!: () => void;
    const bloc = new VoteActorBloc(
      scripted(
        () =>
          new Promise((_resolve, reject) => (answer = () => reject(MyHttpException.unexpected('Network error, try again')))),
      ).http,
    );
    bloc.add(VoteActorEvent.candidateSelected(41));
    bloc.add(VoteActorEvent.voteRequested());
    await settle();
    bloc.add(VoteActorEvent.candidateSelected(42));
    answer();
    // Subscribing after `answer()` is still in time: the rejection reaches the bloc through
    // microtasks, which cannot run before this line has.
    const failed = await ended(bloc);
    // The closing state is copied from the state at that moment, not from the one the vote began
    // with; otherwise 41 would return.
    expect(failed.selectedCandidateId).toBe(42);
    bloc.add(VoteActorEvent.candidateSelected(43));
    // A pick replaces one field, so the failure stays until the next vote or `started` clears it.
    expect(bloc.state).toEqual({ ...failed, selectedCandidateId: 43 });
  });

  test('started goes back to the initial state', async () => {
    const bloc = new VoteActorBloc(scripted(async () => ({})).http);
    bloc.add(VoteActorEvent.candidateSelected(41));
    bloc.add(VoteActorEvent.voteRequested());
    await ended(bloc);
    bloc.add(VoteActorEvent.started());
    // Unlike a vote or a pick, `started` does not copy the old state: the pick and the outcome
    // both go.
    expect(bloc.state).toEqual(VoteActorState.initial());
  });
});
