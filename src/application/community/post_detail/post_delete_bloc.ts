import { getIt } from '../../../injection/get_it';
import { HttpMethod } from '../../../infra/http_service/http_method';
import { HttpService } from '../../../infra/http_service/http_service';
import { Resource } from '../../../infra/http_service/resource';
import { actionAnswered } from '../../../infra/http_service/unreadable_success_reply';
import { unit, type Unit } from '../../../utils/either';
import { SimpleActorBloc } from '../../common/simple_actor_bloc';

/**
 * Deletes one post on the server, given its id. The post page deletes through the community list's
 * holder instead, which also drops the post from both lists; this one serves pages that delete
 * without a list.
 */
export class PostDeleteBloc extends SimpleActorBloc<number, Unit> {
  protected readonly blocName = 'PostDeleteBloc';
  private readonly httpService: Pick<HttpService, 'sendRequest'>;

  constructor(httpService?: Pick<HttpService, 'sendRequest'>) {
    super();
    this.httpService = httpService ?? getIt.get(HttpService);
  }

  protected get actionFunction(): (postId: number) => Promise<Unit> {
    return async (postId) => {
      await actionAnswered(this.httpService.sendRequest(HttpMethod.delete, Resource.posts, { path: `/${postId}` }));
      return unit;
    };
  }
}
