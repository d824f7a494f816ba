import { z } from 'zod';
import { ApiError, ApiReply } from './api_reply';
import { CONTEST_STAGES, type ContestState } from './contest_state';
import { parseBody } from './request_body';
import { route, type RouteDefinition } from './router';

const StageBody = z.object({ stage: z.enum(CONTEST_STAGES) });

function stageJson(contests: ContestState): Record<string, unknown> {
  const current = contests.currentMonth();
  if (current === undefined) throw new ApiError(404, 'The calendar has no running month.');
  return { year: current.year, month: current.month, stage: contests.stage };
}

/**
 * The control endpoints of the contests (below "/__test"): where the running month stands, so a
 * test or a person can see each stage of it.
 */
export const contestControlRoutes: readonly RouteDefinition[] = [
  route.open('GET', '/contest/stage', (ctx) => ApiReply.data(stageJson(ctx.state.contests))),
  // {"stage": "candidates" | "voting" | "counting" | "result"}: the popular 10, the top 10 open for
  // the daily vote, the votes being counted, the final results.
  route.open('POST', '/contest/stage', (ctx) => {
    const { stage } = parseBody(ctx, StageBody);
    ctx.state.contests.stage = stage;
    return ApiReply.data(stageJson(ctx.state.contests));
  }),
];
