import { z } from 'zod';
import { HttpMethod } from '../../infra/http_service/http_method';
import type { MyHttpException } from '../../infra/http_service/my_http_exception';
import { Resource } from '../../infra/http_service/resource';
import { readRecord } from '../../model/common/record_format_error';
import { ManagerReward } from '../../model/event/manager_reward';
import type { Either, Unit } from '../../utils/either';
import { BaseReaderBloc } from '../common/base_reader_bloc';
import { confirmRewardRequest } from './reward_confirmation';

const rewardListSchema = z.array(ManagerReward.schema);

/** The user's Z-Manager rewards to announce; the signed-in area provides it and sends `started`. */
export class ManagerRewardReaderBloc extends BaseReaderBloc<readonly ManagerReward[]> {
  protected readonly blocName = 'ManagerRewardReaderBloc';
  protected get fetchData(): () => Promise<readonly ManagerReward[]> {
    return async () => {
      // Started from a microtask, after the holder's first states have reached its listeners.
      await Promise.resolve();
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.event, { path: '/manager/rewards' });
      return readRecord('ManagerReward list', rewardListSchema, response.data);
    };
  }

  /** Confirms a reward the user took; a refusal is reported and handed back. */
  confirmReward(id: number): Promise<Either<MyHttpException, Unit>> {
    return confirmRewardRequest(this.httpService, `/manager/rewards/${id}/confirm`, 'confirmReward');
  }
}
