import { HttpMethod } from '../http_service/http_method';
import type { HttpService } from '../http_service/http_service';
import type { Resource } from '../http_service/resource';
import { ReactionFormDto } from '../../application/comment/dtos/reaction_form_dto';

/**
 * The like of a story or a post: POST "/<id>/reaction" with {"type": "like"}, or its withdrawal
 * (`isForDelete`), DELETE on the same path without a body. Resolves with the server's answer.
 */
export function sendReactionRequest(httpService: Pick<HttpService, 'sendRequest'>, resource: Resource, contentId: number, isForDelete: boolean): Promise<unknown> {
  const path = `/${contentId}/reaction`;
  return isForDelete
    ? httpService.sendRequest(HttpMethod.delete, resource, { path })
    : httpService.sendRequest(HttpMethod.post, resource, { path, data: ReactionFormDto.toJson(ReactionFormDto.like()) });
}
