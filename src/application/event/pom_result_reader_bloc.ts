/*
 * Loads one month's results page by page: `initialParams` opens the list for the year and month
 * given at construction, and `fetchData` turns a query into a request, validates the reply and
 * records the total that the paging goes by.
 */
import { z } from 'zod';
import { HttpMethod } from '../../infra/http_service/http_method';
import { QueryParameter } from '../../infra/http_service/query_parameter';
import { Resource } from '../../infra/http_service/resource';
import { readRecord } from '../../model/common/record_format_error';
import { PomResult } from '../../model/event/pom_result';
import { ListReaderBloc } from '../common/list_reader_bloc';
import { pageTotalCount } from './page_total_count';

const resultListSchema = z.array(PomResult.schema);

/** The results of one finished contest month, in pages of 10. */
export class PomResultReaderBloc extends ListReaderBloc<PomResult> {
  protected readonly blocName = 'PomResultReaderBloc';
  constructor(
    readonly year: number,
    readonly month: number,
  ) {
    super();
  }

  protected get initialParams(): QueryParameter {
    return new QueryParameter({ limit: 10, year: this.year, month: this.month });
  }

  protected get fetchData(): (query: QueryParameter) => Promise<readonly PomResult[]> {
    return async (query) => {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.event, { path: '/pom/results', queryParameter: query });
      const results = readRecord('PomResult list', resultListSchema, response.data);
      // Without an announced total, a query at offset 20 that brings 4 results gives 20 + 4 = 24,
      // which ends the paging. A reply that fails validation throws before this and leaves the
      // total as it was.
      this.totalCount = pageTotalCount(response, query, results.length);
      return results;
    };
  }
}
