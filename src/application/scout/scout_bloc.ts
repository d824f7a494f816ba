import { getIt } from '../../injection/get_it';
import { FiatWalletRepository } from '../../infra/fiat_wallet_repository/fiat_wallet_repository';
import { HttpMethod } from '../../infra/http_service/http_method';
import { HttpService } from '../../infra/http_service/http_service';
import { isMyHttpException, type MyHttpException } from '../../infra/http_service/my_http_exception';
import { Resource } from '../../infra/http_service/resource';
import { actionAnswered } from '../../infra/http_service/unreadable_success_reply';
import { PurchaseMethod } from '../../model/item/purchase_method';
import { ScoutPrice } from '../../model/scout/scout_price';
import { left, right, unit, type Either, type Unit } from '../../utils/either';
import { Bloc, type Emitter } from '../common/bloc';
import { failureOfHandlerError } from '../common/report_handler_failure';

/** The body of a scout: paid with bonus coins, or with V-Arod. */
export type ScoutRequest = { readonly isBonus: boolean };

export const ScoutRequest = {
  of: (method: PurchaseMethod): ScoutRequest => ({ isBonus: method === PurchaseMethod.bonus }),
  toJson: (request: ScoutRequest): Record<string, unknown> => ({ is_bonus: request.isBonus }),
};

export type ScoutEvent = { readonly type: 'scoutPriceChecked' } | { readonly type: 'scoutButtonPressed'; readonly method: PurchaseMethod };

export const ScoutEvent = {
  /** Loads the two prices of a scout. */
  scoutPriceChecked: (): ScoutEvent => ({ type: 'scoutPriceChecked' }),
  /** Scouts the member, paying with `method`. */
  scoutButtonPressed: (method: PurchaseMethod): ScoutEvent => ({ type: 'scoutButtonPressed', method }),
};

export type ScoutPriceState =
  | { readonly type: 'loadInProgress' }
  | { readonly type: 'loadSuccess'; readonly scoutPrice: ScoutPrice }
  | { readonly type: 'loadFailure'; readonly exception: MyHttpException };

export const ScoutPriceState = {
  loadInProgress: (): ScoutPriceState => ({ type: 'loadInProgress' }),
  loadSuccess: (scoutPrice: ScoutPrice): ScoutPriceState => ({ type: 'loadSuccess', scoutPrice }),
  loadFailure: (exception: MyHttpException): ScoutPriceState => ({ type: 'loadFailure', exception }),
};

/** The outcome of a finished scout: the failure, or the unit value. */
export type ScoutOutcome = Either<MyHttpException, Unit>;

export type ScoutState = {
  /** True while a scout request runs. */
  readonly isLoading: boolean;
  readonly scoutPriceState: ScoutPriceState;
  /** The outcome of the last finished scout; empty while none has finished since the last press. */
  readonly scouteFailureOrSuccessOption?: ScoutOutcome;
};

export const ScoutState = {
  initial: (): ScoutState => ({ isLoading: false, scoutPriceState: ScoutPriceState.loadInProgress() }),
  copyWith: (state: ScoutState, fields: { isLoading?: boolean; scoutPriceState?: ScoutPriceState; scouteFailureOrSuccessOption?: ScoutOutcome | undefined }): ScoutState => {
    const next: { -readonly [K in keyof ScoutState]: ScoutState[K] } = {
      isLoading: fields.isLoading ?? state.isLoading,
      scoutPriceState: fields.scoutPriceState ?? state.scoutPriceState,
    };
    const outcome = 'scouteFailureOrSuccessOption' in fields ? fields.scouteFailureOrSuccessOption : state.scouteFailureOrSuccessOption;
    if (outcome !== undefined) next.scouteFailureOrSuccessOption = outcome;
    return next;
  },
};

type WalletRefresh = Pick<FiatWalletRepository, 'getFiatWallet'>;

/**
 * The scout of one member: the two prices, and the scout request itself, whose outcome the member
 * page reacts to. The outcome is emptied when a scout starts, so every finished scout is a new
 * outcome for the page, also a second success or the same failure twice. After a successful scout
 * the wallet is reloaded (not awaited), so every balance shown follows.
 */
export class ScoutBloc extends Bloc<ScoutEvent, ScoutState> {
  protected readonly blocName = 'ScoutBloc';

  constructor(
    readonly seasonPlayerId: number,
    private readonly httpService: Pick<HttpService, 'sendRequest'> = getIt.get(HttpService),
    private readonly wallet: WalletRefresh = getIt.get(FiatWalletRepository),
  ) {
    super(ScoutState.initial());
    this.on('scoutPriceChecked', (_event, emit) => this.checkPrice(emit));
    this.on('scoutButtonPressed', (event, emit) => this.scout(event.method, emit));
  }

  private async checkPrice(emit: Emitter<ScoutState>): Promise<void> {
    emit(ScoutState.copyWith(this.state, { scoutPriceState: ScoutPriceState.loadInProgress() }));
    let next: ScoutPriceState;
    try {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.seasonPlayers, { path: '/scout_price' });
      next = ScoutPriceState.loadSuccess(ScoutPrice.fromJson(response.data));
    } catch (error) {
      next = ScoutPriceState.loadFailure(isMyHttpException(error) ? error : failureOfHandlerError(error, `${this.name}: scoutPriceChecked`));
    }
    emit(ScoutState.copyWith(this.state, { scoutPriceState: next }));
  }

  private async scout(method: PurchaseMethod, emit: Emitter<ScoutState>): Promise<void> {
    emit(ScoutState.copyWith(this.state, { isLoading: true, scouteFailureOrSuccessOption: undefined }));
    let outcome: ScoutOutcome;
    try {
      // A 2xx reply whose body could not be read still means the server took the scout (and the
      // coins): it counts as done, so that the user does not pay twice.
      await actionAnswered(
        this.httpService.sendRequest(HttpMethod.post, Resource.seasonPlayers, {
          path: `/${this.seasonPlayerId}/scout`,
          data: ScoutRequest.toJson(ScoutRequest.of(method)),
        }),
      );
      outcome = right(unit);
    } catch (error) {
      outcome = left(isMyHttpException(error) ? error : failureOfHandlerError(error, `${this.name}: scoutButtonPressed`));
    }
    emit(ScoutState.copyWith(this.state, { isLoading: false, scouteFailureOrSuccessOption: outcome }));
    if (outcome.side === 'right') void this.wallet.getFiatWallet();
  }
}
