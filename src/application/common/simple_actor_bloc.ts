import { isMyHttpException, type MyHttpException } from '../../infra/http_service/my_http_exception';
import { Bloc, type Emitter } from './bloc';
import { failureOfHandlerError } from './report_handler_failure';

export type SimpleActorEvent<I> = { readonly type: 'actionRequested'; readonly input: I };

export const SimpleActorEvent = {
  actionRequested: <I>(input: I): SimpleActorEvent<I> => ({ type: 'actionRequested', input }),
};

export type SimpleActorState<O> =
  | { readonly type: 'initial' }
  | { readonly type: 'loadInProgress' }
  | { readonly type: 'actionSuccess'; readonly actionSuccessData: O }
  | { readonly type: 'actionFailure'; readonly actionFailure: MyHttpException };

export const SimpleActorState = {
  initial: <O>(): SimpleActorState<O> => ({ type: 'initial' }),
  loadInProgress: <O>(): SimpleActorState<O> => ({ type: 'loadInProgress' }),
  actionSuccess: <O>(actionSuccessData: O): SimpleActorState<O> => ({ type: 'actionSuccess', actionSuccessData }),
  actionFailure: <O>(actionFailure: MyHttpException): SimpleActorState<O> => ({ type: 'actionFailure', actionFailure }),
};

/**
 * Performs one action on the server for a page and tells it the outcome. Every action passes
 * through `loadInProgress`, so each outcome reaches the page, also one equal to the last. An error
 * that is not a `MyHttpException` is reported and ends in `actionFailure`, so no busy state stays.
 */
export abstract class SimpleActorBloc<I, O> extends Bloc<SimpleActorEvent<I>, SimpleActorState<O>> {
  constructor() {
    super(SimpleActorState.initial<O>());
    this.on('actionRequested', (event, emit) => this.handleStartedEvent(event.input, emit));
  }

  /** Read anew at every event. */
  protected abstract get actionFunction(): (input: I) => Promise<O>;

  private async handleStartedEvent(input: I, emit: Emitter<SimpleActorState<O>>): Promise<void> {
    emit(SimpleActorState.loadInProgress());
    try {
      emit(SimpleActorState.actionSuccess(await this.actionFunction(input)));
    } catch (error) {
      emit(SimpleActorState.actionFailure(isMyHttpException(error) ? error : failureOfHandlerError(error, `${this.name}: actionRequested`)));
    }
  }
}
