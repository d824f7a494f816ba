import { ApiError, ApiReply } from '../api_reply';
import { dashboardJson } from '../records/dashboard_record';
import { route, type RouteDefinition } from '../router';

export const playerRoutes: readonly RouteDefinition[] = [
  // A member account's own dashboard; an account that is no member has none.
  route.user('GET', '/player/dashboard', (ctx) => {
    if (!ctx.user.isPlayer) throw new ApiError(403, 'Only Z-Members have a dashboard.');
    const dashboard = ctx.state.dashboards.find((entry) => entry.userId === ctx.user.id) ?? { userId: ctx.user.id, months: [] };
    return ApiReply.data(dashboardJson(dashboard));
  }),
];
