import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { addFault, recorded } from '../../testing/http_service_test_kit';
import { crashReportsOf, firstThat, locatorOnStandIn } from '../../testing/stand_in_locator';
import { standInPerTest } from '../../testing/stand_in_per_test';
import { ListReaderEvent } from '../common/list_reader_bloc';
import { BaseReaderEvent } from '../common/base_reader_bloc';
import { MySupportRankingReaderBloc } from './my_support_ranking_reader_bloc';
import { SupporterRankingReaderBloc } from './supporter_ranking_reader_bloc';
import { QueryParameter } from '../../infra/http_service/query_parameter';

const stand = standInPerTest({ client: locatorOnStandIn, account: 'admin' });

const firstPage = () => new QueryParameter({ limit: 10 });

describe('SupporterRankingReaderBloc', () => {
  it('pages the ranking by 10 until every row is held, then asks nothing more', async () => {
    // Member 3: 39 fans outside the seed accounts and the admin's card.
    const reader = new SupporterRankingReaderBloc(3, firstPage(), stand.kit.http);
    reader.add(ListReaderEvent.started());
    let state = await firstThat(reader.states, (s) => s.type === 'loadSuccess');
    expect([state.type === 'loadSuccess' && state.data.length, reader.totalCount]).toEqual([10, 40]);
    for (const held of [20, 30, 40]) {
      reader.add(ListReaderEvent.moreDataRequested(10));
      state = await firstThat(reader.states, (s) => s.type === 'loadSuccess' && !s.isFetching && s.data.length === held);
    }
    reader.add(ListReaderEvent.moreDataRequested(10));
    const queries = (await recorded(stand.server, '/season_players/3/top_supports')).map((request) => request.query);
    expect(queries).toEqual([{ limit: '10' }, { offset: '10', limit: '10' }, { offset: '20', limit: '10' }, { offset: '30', limit: '10' }]);
    expect(state.type === 'loadSuccess' && state.data.map((row) => row.rank)).toEqual(Array.from({ length: 40 }, (_, k) => k + 1));
    await reader.close();
  });

  it('counts a reply without a total as unreadable', async () => {
    await addFault(stand.server, { method: 'GET', path: '/season_players/3/top_supports', body: 'bad-total-count', times: 1 });
    const reader = new SupporterRankingReaderBloc(3, firstPage(), stand.kit.http);
    reader.add(ListReaderEvent.started());
    const state = await firstThat(reader.states, (s) => s.type === 'loadFailure');
    expect(state.type === 'loadFailure' && state.exception.type).toBe('unexpected');
    expect(crashReportsOf(stand.kit)).toContainEqual({ location: 'SupporterRankingReaderBloc: started', fatal: true });
    await reader.close();
  });
});

describe('MySupportRankingReaderBloc', () => {
  it.each([
    [3, { type: 'loadSuccess' }],
    [40, { type: 'loadFailure', exception: MyHttpException.expected('You do not support this member yet.', 404) }],
  ])('reads the own row of member %i', async (seasonPlayerId, expected) => {
    const reader = new MySupportRankingReaderBloc(seasonPlayerId, stand.kit.http);
    reader.add(BaseReaderEvent.started());
    const state = await firstThat(reader.states, (s) => s.type === 'loadSuccess' || s.type === 'loadFailure');
    expect(state).toMatchObject(expected);
    if (state.type === 'loadSuccess') expect([state.data.user.nickname, state.data.rank]).toEqual(['Admin', expect.any(Number)]);
    await reader.close();
  });
});
