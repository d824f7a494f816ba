import { getIt } from '../../../injection/get_it';
import { HttpMethod } from '../../../infra/http_service/http_method';
import { HttpService } from '../../../infra/http_service/http_service';
import { Resource } from '../../../infra/http_service/resource';
import { actionAnswered } from '../../../infra/http_service/unreadable_success_reply';
import { reportRequestBody, type ReportType } from '../../../model/comment/report';
import { unit, type Unit } from '../../../utils/either';
import { SimpleActorBloc } from '../../common/simple_actor_bloc';

/**
 * Reports one post with a reason, or only hides it (`typeNull`, sent as {"type": null}). The post
 * page reports through the community list's holder instead, which also drops the post from both
 * lists; this one serves pages that report without a list.
 */
export class PostReportBloc extends SimpleActorBloc<ReportType, Unit> {
  protected readonly blocName = 'PostReportBloc';
  private readonly httpService: Pick<HttpService, 'sendRequest'>;

  constructor(
    readonly postId: number,
    httpService?: Pick<HttpService, 'sendRequest'>,
  ) {
    super();
    this.httpService = httpService ?? getIt.get(HttpService);
  }

  protected get actionFunction(): (type: ReportType) => Promise<Unit> {
    return async (type) => {
      await actionAnswered(this.httpService.sendRequest(HttpMethod.post, Resource.posts, { path: `/${this.postId}/report`, data: reportRequestBody(type) }));
      return unit;
    };
  }
}
