import { HttpMethod } from '../../infra/http_service/http_method';
import type { HttpService } from '../../infra/http_service/http_service';
import { Resource } from '../../infra/http_service/resource';
import { SupporterRanking } from '../../model/support/supporter_ranking';
import { BaseReaderBloc } from '../common/base_reader_bloc';

/** The signed-in user's own row of a member's Z-Manager ranking. */
export class MySupportRankingReaderBloc extends BaseReaderBloc<SupporterRanking> {
  protected readonly blocName = 'MySupportRankingReaderBloc';

  constructor(
    readonly seasonPlayerId: number,
    private readonly http?: Pick<HttpService, 'sendRequest'>,
  ) {
    super();
  }

  protected get fetchData(): () => Promise<SupporterRanking> {
    return async () => {
      const response = await (this.http ?? this.httpService).sendRequest(HttpMethod.get, Resource.seasonPlayers, {
        path: `/${this.seasonPlayerId}/my_support_ranking`,
      });
      return SupporterRanking.fromJson(response.data);
    };
  }
}
