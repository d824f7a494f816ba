import { getIt } from '../../injection/get_it';
import { HttpMethod } from '../../infra/http_service/http_method';
import { HttpService } from '../../infra/http_service/http_service';
import { Resource } from '../../infra/http_service/resource';
import { actionAnswered } from '../../infra/http_service/unreadable_success_reply';
import { unit, type Unit } from '../../utils/either';
import { SimpleActorBloc } from '../common/simple_actor_bloc';

/** Deletes a story. The home story stores keep it until they are loaded again. */
export class StoryDeleteBloc extends SimpleActorBloc<number, Unit> {
  protected readonly blocName = 'StoryDeleteBloc';
  private readonly httpService = getIt.get(HttpService);

  protected get actionFunction(): (storyId: number) => Promise<Unit> {
    return async (storyId) => {
      await actionAnswered(this.httpService.sendRequest(HttpMethod.delete, Resource.stories, { path: `/${storyId}` }));
      return unit;
    };
  }
}
