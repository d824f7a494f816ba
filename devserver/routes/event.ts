/*
 * Exposes the contest state over HTTP. The handlers hold little logic: they read the query, ask
 * `ctx.state.contests` for records, cut the page and turn the records into JSON. Item data comes
 * from `ctx.state.commerce`, which this code joins to the contest records for vote rewards and for
 * the vote itself. Calendar, results, candidates and rankings are open; rewards and voting need a
 * signed-in user.
 */
import { ApiError, ApiReply } from '../api_reply';
import { inventoryJson, itemJson } from '../commerce/commerce_records';
import { VOTE_REWARD_ITEM_ID } from '../seed/seed_contests';
import { route, type RouteContext, type RouteDefinition } from '../router';
import { intQuery, idParam, pageQuery, viewerOf } from './paging_query';
import { simpleUserJson } from './user_profile';

/**
 * Resolves the user ids in a ranking to public user data; an id without a user yields undefined,
 * which is left to the JSON builder.
 */
function lookupUser(ctx: RouteContext) {
  return (userId: number) => {
    const user = ctx.state.users.get(userId);
    return user === undefined ? undefined : simpleUserJson(user, ctx.state.players, ctx.media);
  };
}

/**
 * The contests: the calendar, the reward pools, a month's results and candidates, and each
 * finished candidate's Z-Manager reward ranking. Lists carry "total_count".
 */
export const eventRoutes: readonly RouteDefinition[] = [
  route.open('GET', '/event/intro', (ctx) => ApiReply.data(ctx.state.contests.introJson())),

  route.user('GET', '/event/reward', (ctx) =>
    ApiReply.data({ super_z_reward: ctx.state.contests.superZReward, super_vantoq_reward: ctx.state.contests.superVantoqReward }),
  ),

  route.open('GET', '/event/pom/results', (ctx) => {
    const contests = ctx.state.contests;
    // Undefined when no month is running, in which case the defaults below are undefined too.
    const current = contests.currentMonth();
    // Year and month fall back separately, so a request with only "month=3" means March of the
    // running contest's year.
    const year = intQuery(ctx, 'year', current?.year, 2000, 9999);
    const month = intQuery(ctx, 'month', current?.month, 1, 12);
    // Reached when no contest month is running and the request leaves out at least one of the two.
    if (year === undefined || month === undefined) throw new ApiError(400, '"year" and "month" are required.');
    const { offset, limit } = pageQuery(ctx, 10);
    const results = contests.resultsOf(year, month);
    return ApiReply.list(
      results.slice(offset, offset + limit).map((result) => contests.resultJson(result, ctx.state.zMembers, ctx.media)),
      results.length,
    );
  }),

  // The running month's candidates in its stage: the popular 10, the selected top 10, or none
  // while the votes are counted and after the results are out.
  route.open('GET', '/event/pom/candidates', (ctx) => {
    const contests = ctx.state.contests;
    const candidates = contests.runningCandidates();
    const { offset, limit } = pageQuery(ctx, 10);
    const viewerId = viewerOf(ctx.credentials)?.id;
    // Read once, so every candidate on the page is judged at the same moment.
    const nowMs = ctx.state.now();
    return ApiReply.list(
      candidates.slice(offset, offset + limit).map((candidate) => contests.candidateJson(candidate, viewerId, nowMs, ctx.state.zMembers, ctx.media)),
      candidates.length,
    );
  }),

  route.user('GET', '/event/manager/rewards', (ctx) =>
    ApiReply.list(
      ctx.state.contests.unconfirmedManagerRewardsOf(ctx.user.id).map((reward) => ctx.state.contests.managerRewardJson(reward, ctx.state.zMembers, ctx.media)),
      ctx.state.contests.unconfirmedManagerRewardsOf(ctx.user.id).length,
    ),
  ),

  route.user('GET', '/event/manager/vote/rewards', (ctx) => {
    // Only unconfirmed rewards are listed, and without paging, so the total equals the number of
    // entries.
    const rewards = ctx.state.contests.unconfirmedVoteRewardsOf(ctx.user.id);
    return ApiReply.list(
      rewards.map((reward) => {
        const item = ctx.state.commerce.items.get(reward.itemId);
        // A plain Error, not an ApiError: a reward pointing at a missing item is inconsistent
        // server data, not a mistake in the request.
        if (item === undefined) throw new Error(`Vote reward ${reward.id} names the unknown item ${reward.itemId}`);
        return ctx.state.contests.voteRewardJson(reward, itemJson(item, ctx.media));
      }),
      rewards.length,
    );
  }),

  route.user('POST', '/event/manager/rewards/:id/confirm', (ctx) => {
    // The user's id goes along with the reward id, so the contest state can tell whose reward is
    // being confirmed. The first argument picks the kind of reward; the vote route below differs
    // only in that.
    ctx.state.contests.confirm('manager', ctx.user.id, idParam(ctx, 'id'), new Date(ctx.state.now()).toISOString());
    return ApiReply.noContent();
  }),

  route.user('POST', '/event/manager/vote/rewards/:id/confirm', (ctx) => {
    ctx.state.contests.confirm('vote', ctx.user.id, idParam(ctx, 'id'), new Date(ctx.state.now()).toISOString());
    return ApiReply.noContent();
  }),

  // The vote of the day (attested by its path): the voter gets a vote orb, answered as "inventory".
  route.user('POST', '/event/pom/candidates/:id/vote', (ctx) => {
    // The grant is passed in as a callback, so the contest code decides when it runs and needs no
    // knowledge of commerce or media URLs.
    const inventory = ctx.state.contests.vote(ctx.user.id, idParam(ctx, 'id'), ctx.state.now(), (userId, nowMs) => {
      const commerce = ctx.state.commerce;
      // Uses the time handed to the callback instead of reading the clock again, so the caller
      // controls the moment of the grant.
      const owned = commerce.grant(userId, VOTE_REWARD_ITEM_ID, new Date(nowMs));
      return inventoryJson(owned, commerce.item(VOTE_REWARD_ITEM_ID), ctx.media);
    });
    return ApiReply.data({ inventory });
  }),

  route.open('GET', '/event/pom/candidates/:id/rewards', (ctx) => {
    const contests = ctx.state.contests;
    const rewards = contests.rewardsOf(idParam(ctx, 'id'));
    const { offset, limit } = pageQuery(ctx, 5);
    const lookup = lookupUser(ctx);
    // The total is that of the whole ranking, not of the page: 12 rewards with offset 10 and limit
    // 5 give 2 entries and a total of 12.
    return ApiReply.list(rewards.slice(offset, offset + limit).map((reward) => contests.rewardJson(reward, lookup)), rewards.length);
  }),
];

