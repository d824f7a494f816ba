import { HttpMethod } from '../../infra/http_service/http_method';
import { Resource } from '../../infra/http_service/resource';
import { Season } from '../../model/season/season';
import { BaseReaderBloc } from '../common/base_reader_bloc';

/** Thrown by `currentSeasonOrThrow` when no current season is known. */
export class NoCurrentSeasonError extends Error {
  constructor(reason: string) {
    super(`SeasonIntroReaderBloc: no current season (${reason})`);
    this.name = 'NoCurrentSeasonError';
  }
}

/** Reads the list of seasons, in the order the server sends them. */
export class SeasonIntroReaderBloc extends BaseReaderBloc<readonly Season[]> {
  protected readonly blocName = 'SeasonIntroReaderBloc';
  protected get fetchData(): () => Promise<readonly Season[]> {
    return async () => {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.seasons);
      return Season.listFromJson(response.data);
    };
  }

  /** The first season marked current; fails while no list is loaded or none of it is current. */
  get currentSeasonOrThrow(): Season {
    const state = this.state;
    if (state.type !== 'loadSuccess') throw new NoCurrentSeasonError(`state ${state.type}`);
    const current = state.data.find((season) => season.current);
    if (current === undefined) throw new NoCurrentSeasonError('none of the seasons is current');
    return current;
  }
}
