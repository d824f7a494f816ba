import { z } from 'zod';
import { HttpMethod } from '../../infra/http_service/http_method';
import type { MyHttpException } from '../../infra/http_service/my_http_exception';
import { Resource } from '../../infra/http_service/resource';
import { readRecord } from '../../model/common/record_format_error';
import { ManagerVoteReward } from '../../model/event/manager_vote_reward';
import type { Either, Unit } from '../../utils/either';
import { BaseReaderBloc } from '../common/base_reader_bloc';
import { confirmRewardRequest } from './reward_confirmation';

const rewardListSchema = z.array(ManagerVoteReward.schema);

/** The user's vote rewards to announce; the signed-in area provides it and sends `started`. */
export class ManagerVoteRewardReaderBloc extends BaseReaderBloc<readonly ManagerVoteReward[]> {
  protected readonly blocName = 'ManagerVoteRewardReaderBloc';
  protected get fetchData(): () => Promise<readonly ManagerVoteReward[]> {
    return async () => {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.event, { path: '/manager/vote/rewards' });
      return readRecord('ManagerVoteReward list', rewardListSchema, response.data);
    };
  }

  /** Confirms a vote reward the user took; a refusal is reported and handed back. */
  confirmVoteReward(id: number): Promise<Either<MyHttpException, Unit>> {
    return confirmRewardRequest(this.httpService, `/manager/vote/rewards/${id}/confirm`, 'confirmVoteReward');
  }
}
