import { HttpService } from '../../infra/http_service/http_service';
import { HttpResponse } from '../../infra/http_service/http_response';
import { getIt } from '../../injection/get_it';
import { firstThat, locatorOnStandIn } from '../../testing/stand_in_locator';
import { standInPerTest } from '../../testing/stand_in_per_test';
import { BaseReaderEvent } from '../common/base_reader_bloc';
import { NoCurrentSeasonError, SeasonIntroReaderBloc } from './season_intro_reader_bloc';

standInPerTest();

function season(id: number, current: boolean) {
  const day = '2025-01-01T00:00:00.000Z';
  // Field names are those of the server's JSON. Season 1 gets the year 2025, season 2 the year
  // 2026.
  return { id, year: 2024 + id, total_reward: 1, start_date: day, end_date: day, vote_start_date: day, vote_end_date: day, current };
}

async function loaded(bloc: SeasonIntroReaderBloc) {
  bloc.add(BaseReaderEvent.started());
  // Accepts failure as an end too, so the broken-record test can use the same helper.
  return firstThat(bloc.states, (state) => state.type === 'loadSuccess' || state.type === 'loadFailure');
}

describe('SeasonIntroReaderBloc', () => {
  it('reads the seasons of the stand-in and knows the current one', async () => {
    await locatorOnStandIn();
    const bloc = new SeasonIntroReaderBloc();
    // Nothing is loaded yet, so the getter throws because of the state, not because of the list.
    expect(() => bloc.currentSeasonOrThrow).toThrow(NoCurrentSeasonError);
    const state = await loaded(bloc);
    expect(state.type === 'loadSuccess' && state.data.map((s) => s.current)).toEqual([false, true]);
    expect(bloc.currentSeasonOrThrow.id).toBe(2);
    await bloc.close();
  });

  it.each([
    ['the first of two current seasons', [season(1, false), season(2, true), season(3, true)], 2],
    ['no season when none is current', [season(1, false)], undefined],
  ])('gives %s', async (_case, seasons, expected) => {
    // The reset clears earlier registrations, so the stub is the service the locator hands out.
    getIt.reset();
    getIt.registerSingleton(HttpService, { sendRequest: async () => new HttpResponse({ data: seasons }) } as unknown as HttpService);
    const bloc = new SeasonIntroReaderBloc();
    await loaded(bloc);
    // The getter throws on access, so it is read inside a function that expect can call.
    if (expected === undefined) expect(() => bloc.currentSeasonOrThrow).toThrow(NoCurrentSeasonError);
    else expect(bloc.currentSeasonOrThrow.id).toBe(expected);
    await bloc.close();
  });

  it('fails the read when one season does not fit', async () => {
    getIt.reset();
    const broken = { ...season(2, true), vote_end_date: 'soon' };
    getIt.registerSingleton(HttpService, { sendRequest: async () => new HttpResponse({ data: [season(1, false), broken] }) } as unknown as HttpService);
    const bloc = new SeasonIntroReaderBloc();
    // The first season is well formed, yet the list is read as a whole and one bad date rejects
    // it.
    expect((await loaded(bloc)).type).toBe('loadFailure');
    await bloc.close();
  });
});
