/*
 * Loads the reward ranking of the candidate given at construction. `initialParams` asks for the
 * short first page, and `fetchData` serves that query and later ones alike, passing their limit
 * and offset on unchanged and recording the total next to the rewards.
 */
import { z } from 'zod';
import { HttpMethod } from '../../infra/http_service/http_method';
import { QueryParameter } from '../../infra/http_service/query_parameter';
import { Resource } from '../../infra/http_service/resource';
import { readRecord } from '../../model/common/record_format_error';
import { PomReward } from '../../model/event/pom_reward';
import { ListReaderBloc } from '../common/list_reader_bloc';
import { pageTotalCount } from './page_total_count';

const rewardListSchema = z.array(PomReward.schema);

/**
 * The Z-Manager reward ranking of one month's candidate: the preview shows the first 5, the full
 * ranking pages on with the limits its view asks for.
 */
export class PomRewardReaderBloc extends ListReaderBloc<PomReward> {
  protected readonly blocName = 'PomRewardReaderBloc';
  constructor(readonly candidateId: number) {
    super();
  }

  protected get initialParams(): QueryParameter {
    return new QueryParameter({ limit: 5 });
  }

  protected get fetchData(): (query: QueryParameter) => Promise<readonly PomReward[]> {
    return async (query) => {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.event, {
        path: `/pom/candidates/${this.candidateId}/rewards`,
        queryParameter: query,
      });
      const rewards = readRecord('PomReward list', rewardListSchema, response.data);
      // The fallback total counts the rewards received, not the limit asked for, so pages of
      // different sizes add up: a missing offset counts as 0, and a first page of 5 without a
      // total gives 0 + 5 = 5.
      this.totalCount = pageTotalCount(response, query, rewards.length);
      return rewards;
    };
  }
}
