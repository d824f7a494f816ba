import type { HttpResponse } from '../../infra/http_service/http_response';
import type { QueryParameter } from '../../infra/http_service/query_parameter';

/**
 * The total a paged reply announces. A reply without "total_count" gives no total to page on:
 * the list then counts as complete with what has arrived, so the reader stops asking instead of
 * asking for further pages forever.
 */
export function pageTotalCount(response: HttpResponse, query: QueryParameter, pageLength: number): number {
  return response.totalCount ?? (query.offset ?? 0) + pageLength;
}
