import { getIt } from '../../injection/get_it';
import { HttpMethod } from '../../infra/http_service/http_method';
import { HttpService } from '../../infra/http_service/http_service';
import { isMyHttpException, type MyHttpException } from '../../infra/http_service/my_http_exception';
import { Resource } from '../../infra/http_service/resource';
import { ReferralCodeDto } from '../../model/promotion/referral_code_dto';
import { left, right, type Either } from '../../utils/either';
import { Bloc, type Emitter } from '../common/bloc';
import { failureOfHandlerError } from '../common/report_handler_failure';

export type VerifyReferralEvent =
  | { readonly type: 'referralCodeChanged'; readonly enteredCode: string }
  | { readonly type: 'referralCodeParsed'; readonly referralCode: string }
  | { readonly type: 'submitButtonPressed' };

export const VerifyReferralEvent = {
  /** An edit of the field: the earlier result goes. */
  referralCodeChanged: (enteredCode: string): VerifyReferralEvent => ({ type: 'referralCodeChanged', enteredCode }),
  /** The code a sign-up link stored: the earlier result stays. */
  referralCodeParsed: (referralCode: string): VerifyReferralEvent => ({ type: 'referralCodeParsed', referralCode }),
  submitButtonPressed: (): VerifyReferralEvent => ({ type: 'submitButtonPressed' }),
};

export interface VerifyReferralState {
  readonly referralCode: string;
  readonly isBusy: boolean;
  /** The result of the last check; empty while none has ended since the last edit or submit. */
  readonly sendReferralCodeFailureOrSuccessOption?: Either<MyHttpException, ReferralCodeDto>;
}

export const VerifyReferralState = {
  initial: (): VerifyReferralState => ({ referralCode: '', isBusy: false }),
};

function withoutResult(state: VerifyReferralState): VerifyReferralState {
  return { referralCode: state.referralCode, isBusy: state.isBusy };
}

/**
 * Checks the referral code a new user enters in the initial settings. One check at a time; every
 * emission takes the code of that moment, so a code typed during a check stays in the state.
 */
export class VerifyReferralBloc extends Bloc<VerifyReferralEvent, VerifyReferralState> {
  protected readonly blocName = 'VerifyReferralBloc';
  private readonly httpService = getIt.get(HttpService);

  constructor() {
    super(VerifyReferralState.initial());
    this.on('referralCodeChanged', (event, emit) => emit({ ...withoutResult(this.state), referralCode: event.enteredCode }));
    this.on('referralCodeParsed', (event, emit) => emit({ ...this.state, referralCode: event.referralCode }));
    this.on('submitButtonPressed', (_event, emit) => this.submit(emit));
  }

  private async submit(emit: Emitter<VerifyReferralState>): Promise<void> {
    if (this.state.isBusy) return;
    emit({ referralCode: this.state.referralCode, isBusy: true });
    let result: Either<MyHttpException, ReferralCodeDto>;
    try {
      const response = await this.httpService.sendRequest(HttpMethod.post, Resource.promotion, {
        path: '/referral/verify',
        data: ReferralCodeDto.toJson(ReferralCodeDto.of(this.state.referralCode)),
      });
      result = right(ReferralCodeDto.fromJson(response.data));
    } catch (error) {
      result = left(isMyHttpException(error) ? error : failureOfHandlerError(error, 'VerifyReferralBloc: submitButtonPressed'));
    }
    emit({ ...this.state, sendReferralCodeFailureOrSuccessOption: result });
    emit({ ...this.state, isBusy: false });
  }
}
