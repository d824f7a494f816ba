/*
 * Sends the delete request for a story id and, once it is answered, removes that id from the
 * best-story and video-feed stores. The base class runs the function supplied here, which resolves
 * to unit because a deletion has no result to hand back.
 */
import { getIt } from '../../injection/get_it';
import { BestStoryRepository } from '../../infra/best_story_repository/best_story_repository';
import { HttpMethod } from '../../infra/http_service/http_method';
import { HttpService } from '../../infra/http_service/http_service';
import { Resource } from '../../infra/http_service/resource';
import { actionAnswered } from '../../infra/http_service/unreadable_success_reply';
import { ZStoryRepository } from '../../infra/z_story_repository/z_story_repository';
import { unit, type Unit } from '../../utils/either';
import { SimpleActorBloc } from '../common/simple_actor_bloc';

/**
 * Deletes a story. Once the server answered with a 2xx (readable or not) the story leaves both home
 * story lists; the page reloads the member's grid.
 */
export class StoryDeleteBloc extends SimpleActorBloc<number, Unit> {
  protected readonly blocName = 'StoryDeleteBloc';
  private readonly httpService = getIt.get(HttpService);
  private readonly bestStoryRepository = getIt.get(BestStoryRepository);
  private readonly zStoryRepository = getIt.get(ZStoryRepository);

  protected get actionFunction(): (storyId: number) => Promise<Unit> {
    return async (storyId) => {
      // This must be awaited before the stores change: a failure thrown here skips both removals,
      // so a story whose deletion failed stays in the home lists.
      await actionAnswered(this.httpService.sendRequest(HttpMethod.delete, Resource.stories, { path: `/${storyId}` }));
      this.bestStoryRepository.forgetGoneStory(storyId);
      this.zStoryRepository.forgetGoneStory(storyId);
      return unit;
    };
  }
}
