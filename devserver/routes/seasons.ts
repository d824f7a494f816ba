import { ApiError, ApiReply } from '../api_reply';
import { seasonJson } from '../records/z_member_record';
import { route, type RouteDefinition } from '../router';
import { idParam } from './paging_query';

export const seasonRoutes: readonly RouteDefinition[] = [
  // Every season, the oldest first; exactly one is current.
  route.open('GET', '/seasons', (ctx) => {
    const seasons = ctx.state.zMembers.seasons;
    return ApiReply.list(seasons.map(seasonJson), seasons.length);
  }),

  // The yearly contest of a season: each month of it that has a Super Z, the latest first.
  route.open('GET', '/seasons/:id/candidates', (ctx) => {
    const id = idParam(ctx, 'id');
    const season = ctx.state.zMembers.seasons.find((candidate) => candidate.id === id);
    if (season === undefined) throw new ApiError(404, 'Not found.');
    const contests = ctx.state.contests;
    const winners = contests.seasonWinners(season);
    return ApiReply.list(
      winners.map((entry) => contests.seasonCandidateJson(entry, ctx.state.zMembers, ctx.media)),
      winners.length,
    );
  }),
];
