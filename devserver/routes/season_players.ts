import { z } from 'zod';
import { ApiError, ApiReply } from '../api_reply';
import type { Credentials } from '../credentials';
import type { UserRecord } from '../records/user_record';
import type { ZMemberRecord } from '../records/z_member_record';
import { parseBody } from '../request_body';
import { route, type RouteContext, type RouteDefinition } from '../router';
import { expectedRewardOf, type SupporterEntry } from '../z_member_state';
import { simpleUserJson } from './user_profile';

export const PHONE_VERIFICATION_REQUIRED_TEXT = 'You must first verify your phone number.';
const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;

function viewerOf(credentials: Credentials): UserRecord | undefined {
  return credentials.type === 'session' || credentials.type === 'emulation' ? credentials.user : undefined;
}

function intParam(ctx: RouteContext, name: string, fallback: number, min: number, max: number): number {
  const text = ctx.query.get(name);
  if (text === null) return fallback;
  const value = Number(text);
  if (!/^-?\d+$/.test(text.trim()) || value < min || value > max) throw new ApiError(400, `"${name}" must be a whole number from ${min} to ${max}.`);
  return value;
}

function boolParam(ctx: RouteContext, name: string): boolean | undefined {
  const text = ctx.query.get(name);
  if (text === null) return undefined;
  const lower = text.trim().toLowerCase();
  if (lower === 'true' || lower === '1') return true;
  if (lower === 'false' || lower === '0') return false;
  throw new ApiError(400, `"${name}" must be true or false.`);
}

function memberOf(ctx: RouteContext): ZMemberRecord {
  const id = ctx.params.id;
  const member = /^\d+$/.test(id) ? ctx.state.zMembers.members.get(Number(id)) : undefined;
  if (member === undefined) throw new ApiError(404, 'Not found.');
  return member;
}

/** The list query every member list understands: "my_support", "recent_only", "offset", "limit". */
function listReply(ctx: RouteContext, candidates: readonly ZMemberRecord[]) {
  const viewer = viewerOf(ctx.credentials);
  const limit = intParam(ctx, 'limit', DEFAULT_LIMIT, 1, MAX_LIMIT);
  const offset = intParam(ctx, 'offset', 0, 0, Number.MAX_SAFE_INTEGER);
  const mySupport = boolParam(ctx, 'my_support');
  const recentOnly = boolParam(ctx, 'recent_only');
  const zMembers = ctx.state.zMembers;
  const matching = candidates.filter((member) => {
    if (mySupport !== undefined && (zMembers.cardOf(viewer?.id, member.id) !== undefined) !== mySupport) return false;
    if (recentOnly === true && !member.isNew) return false;
    return true;
  });
  const page = matching.slice(offset, offset + limit).map((member) => zMembers.seasonPlayerJson(member, viewer?.id, ctx.media));
  return ApiReply.list(page, matching.length);
}

const SearchBody = z
  .object({
    search_term: z.string().nullish(),
    filters: z.array(z.number().int()).nullish(),
  })
  .refine((body) => (body.search_term != null) !== (body.filters != null), { message: 'give exactly one of "search_term" and "filters"' });

const ReactionBody = z.object({ type: z.literal('like') });
const CardRemoveBody = z.object({ season_player: z.number().int() });
const ScoutBody = z.object({ is_bonus: z.boolean() });

/** A ranking row: the supporter with their card, the expected reward of the rank, and the rank. */
function rankingRowJson(ctx: RouteContext, entry: SupporterEntry, rank: number): Record<string, unknown> {
  const account = entry.fan === undefined ? ctx.state.users.get(entry.userId) : undefined;
  const user =
    account !== undefined
      ? simpleUserJson(account, ctx.state.players, ctx.media)
      : { id: entry.userId, nickname: entry.fan?.nickname ?? null, photo: null, profile_color: entry.fan?.profileColor ?? null, player: null };
  const row: Record<string, unknown> = {
    id: entry.rowId,
    card_name: entry.cardName,
    card_level: entry.cardLevel,
    current_point: entry.currentPoint,
    user,
    point: entry.point,
  };
  const reward = expectedRewardOf(rank);
  if (reward !== undefined) row.expected_reward = reward;
  row.rank = rank;
  return row;
}

/**
 * Body problems of a scout answer 422: the client reads a 400 on a scout as "verify your phone
 * number", so nothing else may answer 400 there.
 */
function parseScoutBody(ctx: RouteContext): z.infer<typeof ScoutBody> {
  try {
    return parseBody(ctx, ScoutBody);
  } catch (error) {
    if (error instanceof ApiError && error.status === 400) throw new ApiError(422, error.message);
    throw error;
  }
}

function matchesTerm(member: ZMemberRecord, term: string): boolean {
  const wanted = term.trim().toLowerCase();
  const { profile } = member;
  return [profile.callName, profile.firstName, profile.lastName, profile.nickname ?? ''].some((text) => text.toLowerCase().includes(wanted));
}

export const seasonPlayerRoutes: readonly RouteDefinition[] = [
  // The season's members; a guest sees every count and no flag of its own.
  route.open('GET', '/season_players', (ctx) => listReply(ctx, ctx.state.zMembers.orderedMembers())),

  // Search by a term (names and nickname, any letter case) or by filter ids: within a filter group
  // any chip matches, across groups all must.
  route.open('POST', '/season_players/search', (ctx) => {
    const body = parseBody(ctx, SearchBody);
    const zMembers = ctx.state.zMembers;
    let members = zMembers.orderedMembers();
    if (body.search_term != null) {
      const term = body.search_term;
      members = members.filter((member) => matchesTerm(member, term));
    } else {
      const chosen = (body.filters ?? []).map((id) => {
        const filter = zMembers.filters.find((f) => f.id === id);
        if (filter === undefined) throw new ApiError(400, `Unknown filter ${id}.`);
        return filter;
      });
      const groups = new Map<string, string[]>();
      for (const filter of chosen) groups.set(filter.type, [...(groups.get(filter.type) ?? []), filter.value]);
      members = members.filter((member) =>
        [...groups].every(([type, values]) => {
          const actual = type === 'sport' ? member.profile.category : type === 'nationality' ? member.profile.country : member.profile.gender;
          return values.includes(actual);
        }),
      );
    }
    return listReply(ctx, members);
  }),

  route.open('GET', '/season_players/scout_price', (ctx) =>
    ApiReply.data({ z_coin_price: ctx.state.zMembers.scoutPrice.zCoin, bonus_price: ctx.state.zMembers.scoutPrice.bonus }),
  ),

  // The signed-in user's cards, the most recently scouted first.
  route.user('GET', '/season_players/my_cards', (ctx) => {
    const limit = intParam(ctx, 'limit', DEFAULT_LIMIT, 1, MAX_LIMIT);
    const offset = intParam(ctx, 'offset', 0, 0, Number.MAX_SAFE_INTEGER);
    const cards = ctx.state.zMembers.cardsOf(ctx.user.id);
    return ApiReply.list(
      cards.slice(offset, offset + limit).map((card) => ctx.state.zMembers.myCardJson(card, ctx.media)),
      cards.length,
    );
  }),

  // Deleting a card ends the user's support of that member.
  route.user('POST', '/season_players/my_cards/remove', (ctx) => {
    const body = parseBody(ctx, CardRemoveBody);
    const card = ctx.state.zMembers.cardOf(ctx.user.id, body.season_player);
    if (card === undefined) throw new ApiError(404, 'Card not found.');
    ctx.state.zMembers.cards.delete(card.id);
    return ApiReply.noContent();
  }),

  route.open('GET', '/season_players/:id', (ctx) => {
    const member = memberOf(ctx);
    return ApiReply.data(ctx.state.zMembers.seasonPlayerDetailJson(member, viewerOf(ctx.credentials), ctx.media));
  }),

  route.user('POST', '/season_players/:id/reaction', (ctx) => {
    const member = memberOf(ctx);
    parseBody(ctx, ReactionBody);
    const likes = ctx.state.zMembers.likes;
    const likers = likes.get(member.id) ?? new Set<number>();
    if (likers.has(ctx.user.id)) throw new ApiError(400, 'You already like this member.');
    likers.add(ctx.user.id);
    likes.set(member.id, likers);
    return ApiReply.noContent();
  }),

  route.user('DELETE', '/season_players/:id/reaction', (ctx) => {
    const member = memberOf(ctx);
    // The client sends {"type": "like"} with the unlike too; a bare DELETE is taken as well.
    if (ctx.body !== undefined) parseBody(ctx, ReactionBody);
    const likers = ctx.state.zMembers.likes.get(member.id);
    if (likers === undefined || !likers.has(ctx.user.id)) throw new ApiError(400, 'You do not like this member.');
    likers.delete(ctx.user.id);
    return ApiReply.noContent();
  }),

  // A member's Z-Manager ranking, the most points first, paged by "offset" and "limit".
  route.open('GET', '/season_players/:id/top_supports', (ctx) => {
    const member = memberOf(ctx);
    const limit = intParam(ctx, 'limit', DEFAULT_LIMIT, 1, MAX_LIMIT);
    const offset = intParam(ctx, 'offset', 0, 0, Number.MAX_SAFE_INTEGER);
    const supporters = ctx.state.zMembers.supportersOf(member);
    const page = supporters.slice(offset, offset + limit).map((entry, k) => rankingRowJson(ctx, entry, offset + k + 1));
    return ApiReply.list(page, supporters.length);
  }),

  // The signed-in user's own row of that ranking, with its rank; 404 without a card of the member.
  route.user('GET', '/season_players/:id/my_support_ranking', (ctx) => {
    const member = memberOf(ctx);
    const supporters = ctx.state.zMembers.supportersOf(member);
    const index = supporters.findIndex((entry) => entry.fan === undefined && entry.userId === ctx.user.id);
    if (index === -1) throw new ApiError(404, 'You do not support this member yet.');
    return ApiReply.data(rankingRowJson(ctx, supporters[index], index + 1));
  }),

  // Scouting needs a verified phone number (the client answers a 400 with the phone verification)
  // and is paid from the wallet; a short balance answers 402.
  route.user('POST', '/season_players/:id/scout', (ctx) => {
    const member = memberOf(ctx);
    const body = parseScoutBody(ctx);
    if (!ctx.user.isPhoneNumberVerified) throw new ApiError(400, PHONE_VERIFICATION_REQUIRED_TEXT);
    const { scoutPrice } = ctx.state.zMembers;
    try {
      ctx.state.commerce.charge(ctx.user.id, body.is_bonus ? 'bonus' : 'v-arod', body.is_bonus ? scoutPrice.bonus : scoutPrice.zCoin, new Date(ctx.state.now()));
    } catch (error) {
      // A short balance must not read as the phone-verification answer (400) the client acts on.
      if (error instanceof ApiError && error.status === 400) throw new ApiError(402, error.message);
      throw error;
    }
    ctx.state.zMembers.scout(ctx.user.id, member.id, () => ctx.state.nextId('cards'));
    return ApiReply.noContent();
  }),
];
