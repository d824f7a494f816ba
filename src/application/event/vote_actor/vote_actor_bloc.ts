import { getIt } from '../../../injection/get_it';
import { HttpMethod } from '../../../infra/http_service/http_method';
import { HttpService } from '../../../infra/http_service/http_service';
import { isMyHttpException, type MyHttpException } from '../../../infra/http_service/my_http_exception';
import { Resource } from '../../../infra/http_service/resource';
import { answeredData } from '../../../infra/http_service/unreadable_success_reply';
import { readRecord } from '../../../model/common/record_format_error';
import { z } from 'zod';
import { Inventory } from '../../../model/item/inventory';
import { left, right, type Either } from '../../../utils/either';
import { Bloc, type Emitter } from '../../common/bloc';
import { failureOfHandlerError } from '../../common/report_handler_failure';
import { VoteActorState } from './vote_actor_state';

export type VoteActorEvent =
  | { readonly type: 'started' }
  | { readonly type: 'candidateSelected'; readonly selectedCandidateId: number }
  | { readonly type: 'voteRequested' };

export const VoteActorEvent = {
  /** Back to the initial state. */
  started: (): VoteActorEvent => ({ type: 'started' }),
  /** The user tapped a candidate: it is picked, or, when it already was, no candidate is. */
  candidateSelected: (selectedCandidateId: number): VoteActorEvent => ({ type: 'candidateSelected', selectedCandidateId }),
  /** Sends the vote for the picked candidate; nothing happens while none is picked. */
  voteRequested: (): VoteActorEvent => ({ type: 'voteRequested' }),
  toText: (event: VoteActorEvent): string =>
    event.type === 'candidateSelected'
      ? `VoteActorEvent.candidateSelected(selectedCandidateId: ${event.selectedCandidateId})`
      : `VoteActorEvent.${event.type}()`,
};

/** The vote's answer: the item the vote earned. */
const voteReply = z.object({ inventory: Inventory.schema });

/** What the holder asks of the REST client. */
export type VoteActorHttp = Pick<HttpService, 'sendRequest'>;

/**
 * The daily vote of the monthly contest: the user picks one of the selected top 10 and sends one
 * vote for it (the request carries the app-attestation token, as every vote path does); the
 * server answers with the item the vote earned. A 2xx counts the vote also when its answer cannot
 * be read (reported): the outcome is then a success without the item, so the page never offers a
 * vote the server already counted. The pick survives the vote, whatever its outcome; each vote
 * empties the last outcome first, so the same failure twice is told twice.
 */
export class VoteActorBloc extends Bloc<VoteActorEvent, VoteActorState> {
  protected readonly blocName = 'VoteActorBloc';

  constructor(private readonly httpService: VoteActorHttp = getIt.get(HttpService)) {
    super(VoteActorState.initial());
    this.on('started', (_event, emit) => emit(VoteActorState.initial()));
    this.on('candidateSelected', (event, emit) => {
      const same = this.state.selectedCandidateId === event.selectedCandidateId;
      emit(VoteActorState.copyWith(this.state, { selectedCandidateId: same ? null : event.selectedCandidateId }));
    });
    this.on('voteRequested', (_event, emit) => this.vote(emit));
  }

  private async vote(emit: Emitter<VoteActorState>): Promise<void> {
    const candidateId = this.state.selectedCandidateId;
    if (candidateId === undefined) return;
    emit(VoteActorState.copyWith(this.state, { isSubmitting: true, voteFailureOrUnitOption: null }));
    let outcome: Either<MyHttpException, Inventory | null>;
    try {
      outcome = right(await this.send(candidateId));
    } catch (error) {
      // Any other error is reported and told as a failure: no overlay stays up.
      outcome = left(isMyHttpException(error) ? error : failureOfHandlerError(error, `${this.name}: voteRequested`));
    }
    // The pick may have changed while the vote was under way; the state keeps the latest one.
    emit(VoteActorState.copyWith(this.state, { isSubmitting: false, voteFailureOrUnitOption: outcome }));
  }

  /** The item the counted vote earned; null when the answer did not tell it. */
  private async send(candidateId: number): Promise<Inventory | null> {
    const earned = await answeredData(
      this.httpService.sendRequest(HttpMethod.post, Resource.event, { path: `/pom/candidates/${candidateId}/vote` }),
      (response) => readRecord('VoteReply', voteReply, response.data).inventory,
      (error) => void failureOfHandlerError(error, `${this.name}: voteRequested`),
    );
    return earned ?? null;
  }
}
