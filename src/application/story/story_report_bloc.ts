/*
 * Sends the report of one story to the server and then hides that story in the two local story
 * repositories. The base class takes the work as a single function of the report type, and the
 * story id is fixed when the bloc is built.
 */
import { getIt } from '../../injection/get_it';
import { BestStoryRepository } from '../../infra/best_story_repository/best_story_repository';
import { HttpMethod } from '../../infra/http_service/http_method';
import { HttpService } from '../../infra/http_service/http_service';
import { Resource } from '../../infra/http_service/resource';
import { actionAnswered } from '../../infra/http_service/unreadable_success_reply';
import { ZStoryRepository } from '../../infra/z_story_repository/z_story_repository';
import { reportRequestBody, type ReportType } from '../../model/comment/report';
import { unit, type Unit } from '../../utils/either';
import { SimpleActorBloc } from '../common/simple_actor_bloc';

/** Reports a story; only once the server accepted it does the story leave both home story lists. */
export class StoryReportBloc extends SimpleActorBloc<ReportType, Unit> {
  protected readonly blocName = 'StoryReportBloc';
  private readonly httpService = getIt.get(HttpService);
  private readonly bestStoryRepository = getIt.get(BestStoryRepository);
  private readonly zStoryRepository = getIt.get(ZStoryRepository);

  constructor(readonly storyId: number) {
    super();
  }

  protected get actionFunction(): (type: ReportType) => Promise<Unit> {
    return async (type) => {
      await actionAnswered(this.httpService.sendRequest(HttpMethod.post, Resource.stories, { path: `/${this.storyId}/report`, data: reportRequestBody(type) }));
      // The three awaits run strictly in turn: if the request rejects, neither list is touched,
      // and if this first hide rejects, the second one is skipped and the whole action rejects,
      // although the server already has the report.
      await this.bestStoryRepository.hideBestStoryWhenReported(this.storyId);
      await this.zStoryRepository.hideZStoryWhenReported(this.storyId);
      return unit;
    };
  }
}
