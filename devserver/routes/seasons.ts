import { ApiReply } from '../api_reply';
import { seasonJson } from '../records/z_member_record';
import { route, type RouteDefinition } from '../router';

export const seasonRoutes: readonly RouteDefinition[] = [
  // Every season, the oldest first; exactly one is current.
  route.open('GET', '/seasons', (ctx) => {
    const seasons = ctx.state.zMembers.seasons;
    return ApiReply.list(seasons.map(seasonJson), seasons.length);
  }),
];
