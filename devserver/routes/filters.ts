import { ApiReply } from '../api_reply';
import { filterJson } from '../records/z_member_record';
import { route, type RouteDefinition } from '../router';

export const filterRoutes: readonly RouteDefinition[] = [
  // The chips of the member search, grouped by type in the order sport, nationality, gender.
  route.open('GET', '/filters', (ctx) => {
    const filters = ctx.state.zMembers.filters;
    return ApiReply.list(filters.map(filterJson), filters.length);
  }),
];
