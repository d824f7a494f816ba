/*
 * Fetches the contest's reward record with a GET on the event resource at `/reward` and decodes
 * the reply through `EventReward.fromJson`; the base bloc takes the loading function from
 * `fetchData` and turns its outcome into states.
 */
import { HttpMethod } from '../../infra/http_service/http_method';
import { Resource } from '../../infra/http_service/resource';
import { EventReward } from '../../model/event/event_reward';
import { BaseReaderBloc } from '../common/base_reader_bloc';

/** The two contest reward pools; the signed-in area provides it and sends `started`. */
export class EventRewardReaderBloc extends BaseReaderBloc<EventReward> {
  protected readonly blocName = 'EventRewardReaderBloc';
  protected get fetchData(): () => Promise<EventReward> {
    return async () => {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.event, { path: '/reward' });
      return EventReward.fromJson(response.data);
    };
  }
}
