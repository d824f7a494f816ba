import { HttpMethod } from '../../infra/http_service/http_method';
import { Resource } from '../../infra/http_service/resource';
import { PlayerDashboard } from '../../model/player/player_dashboard';
import { BaseReaderBloc } from '../common/base_reader_bloc';

/** A member user's own dashboard: the likes and rewards of each month and the total reward. */
export class DashboardReaderBloc extends BaseReaderBloc<PlayerDashboard> {
  protected readonly blocName = 'DashboardReaderBloc';
  protected get fetchData(): () => Promise<PlayerDashboard> {
    return async () => {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.player, { path: '/dashboard' });
      return PlayerDashboard.fromJson(response.data);
    };
  }
}
