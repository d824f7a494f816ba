import { z } from 'zod';
import { getIt } from '../../../injection/get_it';
import { HttpMethod } from '../../../infra/http_service/http_method';
import type { HttpResponse } from '../../../infra/http_service/http_response';
import { HttpService } from '../../../infra/http_service/http_service';
import { isMyHttpException, type MyHttpException } from '../../../infra/http_service/my_http_exception';
import { QueryParameter } from '../../../infra/http_service/query_parameter';
import { Resource } from '../../../infra/http_service/resource';
import { readRecord } from '../../../model/common/record_format_error';
import { PomCandidate } from '../../../model/event/pom_candidate';
import { PomResult } from '../../../model/event/pom_result';
import { left, right, type Either } from '../../../utils/either';
import { Bloc, type Emitter } from '../../common/bloc';
import { failureOfHandlerError } from '../../common/report_handler_failure';
import { CurrentMonthEventState } from './current_month_event_state';

export type CurrentMonthEventEvent = { readonly type: 'started' };

export const CurrentMonthEventEvent = {
  /** (Re)loads the month; what is shown stays until the new stage is known. */
  started: (): CurrentMonthEventEvent => ({ type: 'started' }),
  toText: (event: CurrentMonthEventEvent): string => `CurrentMonthEventEvent.${event.type}()`,
};

const resultListSchema = z.array(PomResult.schema);
const candidateListSchema = z.array(PomCandidate.schema);

/** What the holder asks of the REST client. */
export type CurrentMonthEventHttp = Pick<HttpService, 'sendRequest'>;

/**
 * The running month's Super Z contest: finds out which stage the month is in from its results
 * and its candidates, read together. Results, once there are any, decide; else the candidates
 * (the first one tells whether they are the selected top 10 or still the popular 10); with
 * neither, the result is being calculated.
 *
 * A newer load supersedes an older one still running, whose outcome is dropped. A reply that
 * does not fit the records is reported and ends in `loadFailure`, like a failed request.
 */
export class CurrentMonthEventBloc extends Bloc<CurrentMonthEventEvent, CurrentMonthEventState> {
  protected readonly blocName = 'CurrentMonthEventBloc';
  private latestLoad = 0;

  constructor(
    readonly year: number,
    readonly month: number,
    private readonly httpService: CurrentMonthEventHttp = getIt.get(HttpService),
  ) {
    super(CurrentMonthEventState.initial());
    this.on('started', (_event, emit) => this.load(emit));
  }

  private async load(emit: Emitter<CurrentMonthEventState>): Promise<void> {
    const load = ++this.latestLoad;
    let next: CurrentMonthEventState;
    try {
      next = await this.readMonth();
    } catch (error) {
      next = CurrentMonthEventState.loadFailure(failureOfHandlerError(error, `${this.name}: started`).message);
    }
    if (load === this.latestLoad) emit(next);
  }

  private async readMonth(): Promise<CurrentMonthEventState> {
    const [results, candidates] = await Promise.all([
      outcomeOf(
        this.httpService.sendRequest(HttpMethod.get, Resource.event, {
          path: '/pom/results',
          queryParameter: new QueryParameter({ year: this.year, month: this.month }),
        }),
      ),
      // The running month's candidates: the server knows which month runs, so none is named.
      outcomeOf(
        this.httpService.sendRequest(HttpMethod.get, Resource.event, {
          path: '/pom/candidates',
          queryParameter: new QueryParameter({ limit: 10 }),
        }),
      ),
    ]);
    if (results.side === 'left') return CurrentMonthEventState.loadFailure(results.value.message);
    const pomResults = readRecord('PomResult list', resultListSchema, results.value.data);
    if (pomResults.length > 0) return CurrentMonthEventState.loadResult(pomResults);
    if (candidates.side === 'left') return CurrentMonthEventState.loadFailure(candidates.value.message);
    const pomCandidates = readRecord('PomCandidate list', candidateListSchema, candidates.value.data);
    if (pomCandidates.length === 0) return CurrentMonthEventState.loadResultInCalculation();
    return pomCandidates[0].isSelected ? CurrentMonthEventState.loadCandidates(pomCandidates) : CurrentMonthEventState.loadPopular10(pomCandidates);
  }
}

/** A request's reply or the `MyHttpException` it failed with; any other error goes on. */
async function outcomeOf(request: Promise<HttpResponse>): Promise<Either<MyHttpException, HttpResponse>> {
  try {
    return right(await request);
  } catch (error) {
    if (isMyHttpException(error)) return left(error);
    throw error;
  }
}
