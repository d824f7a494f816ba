import { z } from 'zod';
import { HttpMethod } from '../../infra/http_service/http_method';
import { Resource } from '../../infra/http_service/resource';
import { readRecord } from '../../model/common/record_format_error';
import type { Season } from '../../model/season/season';
import { SeasonCandidate } from '../../model/season/season_candidate';
import { BaseReaderBloc } from '../common/base_reader_bloc';
import { candidatePlaceHolders } from './candidate_place_holders';

const candidateListSchema = z.array(SeasonCandidate.schema);

/**
 * The yearly contest of one season: its months with a Super Z, earliest vote end first (months
 * whose votes end together keep the server's order), and the months still to come.
 */
export class SuperVantoqCandidateReaderBloc extends BaseReaderBloc<readonly SeasonCandidate[]> {
  protected readonly blocName = 'SuperVantoqCandidateReaderBloc';

  constructor(readonly seasonId: number) {
    super();
  }

  protected get fetchData(): () => Promise<readonly SeasonCandidate[]> {
    return async () => {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.seasons, { path: `/${this.seasonId}/candidates` });
      const candidates = readRecord('SeasonCandidate list', candidateListSchema, response.data);
      // Array.prototype.sort is stable: equal dates keep the reply's order.
      return Object.freeze([...candidates].sort((a, b) => a.voteEndDate.getTime() - b.voteEndDate.getTime()));
    };
  }

  /** The months of `season` still to come after the loaded ones; fails while no list is loaded. */
  getCandidatePlaceHoldersOrThrow(season: Season, now: Date = new Date()): SeasonCandidate[] {
    if (now.getTime() > season.endDate.getTime()) return [];
    const state = this.state;
    if (state.type !== 'loadSuccess') throw new Error(`SuperVantoqCandidateReaderBloc: no candidates loaded (state ${state.type})`);
    return candidatePlaceHolders(season, state.data, now);
  }
}
