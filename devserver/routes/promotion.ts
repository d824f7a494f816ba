/*
 * Serves the guide list and the referral program: a user's own code with its share link, the
 * people who joined with it, and the redeeming of someone else's code. Redeeming is the one route
 * here that writes: it marks the caller in referredUsers, adds a history row and credits both
 * wallets. The two referral reads then build their count and list by filtering those same rows on
 * inviterId.
 */
import { z } from 'zod';
import { ApiError, ApiReply } from '../api_reply';
import type { GuideRecord, ReferralHistoryRecord } from '../records/content_record';
import { REFERRAL_REWARD } from '../records/content_record';
import type { MediaUrl } from '../records/media_url';
import { parseBody } from '../request_body';
import { route, type RouteDefinition } from '../router';
import { pageQuery } from './paging_query';

/** The product's link domain and the page a referral link opens in the app. */
const LINK_DOMAIN = 'https://vantoq.page.link';
const APP_LINK_BASE = 'https://vantoq.example/referral';

/**
 * Missing height, url and link go out as explicit nulls, so a guide has the same keys whichever
 * fields its record fills.
 */
function guideJson(guide: GuideRecord, media: MediaUrl): Record<string, unknown> {
  const json: Record<string, unknown> = { id: guide.id, title: guide.title, display_type: 'modal' };
  json.height = guide.height ?? null;
  // The stand-in's own pages are paths, sent on the origin the client came to.
  json.url = guide.url === undefined ? null : media(guide.url);
  json.link = guide.link === undefined ? null : media(guide.link);
  return json;
}

function historyJson(history: ReferralHistoryRecord, media: MediaUrl): Record<string, unknown> {
  return {
    id: history.id,
    invitee: {
      id: history.invitee.id,
      nickname: history.invitee.nickname,
      photo: history.invitee.photo === undefined ? null : media(history.invitee.photo),
      profile_color: history.invitee.profileColor ?? null,
      player: null,
    },
    reward: history.reward,
    created: history.created,
  };
}

/**
 * Trimming runs before the length check, so a code of spaces alone fails as blank.
 */
const ReferralCodeBody = z.object({ referral_code: z.string().trim().min(1, 'must not be blank') });

export const promotionRoutes: readonly RouteDefinition[] = [
  // The tab frame reads the guides for guests too.
  route.open('GET', '/promotion/guides', (ctx) => ApiReply.list(ctx.state.content.guides.map((guide) => guideJson(guide, ctx.media)), ctx.state.content.guides.length)),
  route.user('GET', '/promotion/referral', (ctx) => {
    const code = ctx.state.content.referralCodes.get(ctx.user.id);
    if (code === undefined) throw new ApiError(404, 'Not found.');
    // The code is escaped here, and the whole deep link is escaped again inside dynamic_link.
    // Without the second pass its "?" and "=" would mix with the outer query; "?code=AB1" travels
    // as "%3Fcode%3DAB1".
    const deepLink = `${APP_LINK_BASE}?code=${encodeURIComponent(code)}`;
    return ApiReply.data({
      code,
      link_preview: {
        title: 'Join me on VANTOQ',
        message: `Use my code ${code} when you sign up and we both get V-Arod!`,
        image_url: ctx.media('/media/players/player_01.png'),
      },
      dynamic_link: `${LINK_DOMAIN}/?link=${encodeURIComponent(deepLink)}&apn=com.vantoq.app`,
      referred_count: ctx.state.content.referralHistories.filter((history) => history.inviterId === ctx.user.id).length,
    });
  }),
  route.user('GET', '/promotion/referral/histories', (ctx) => {
    const { offset, limit } = pageQuery(ctx, 10);
    // The filter makes a new array, so sorting leaves the shared history in its stored order.
    // Equal timestamps fall back to the higher id first, which keeps pages stable.
    const mine = ctx.state.content.referralHistories
      .filter((history) => history.inviterId === ctx.user.id)
      .sort((a, b) => b.created.localeCompare(a.created) || b.id - a.id);
    return ApiReply.list(mine.slice(offset, offset + limit).map((history) => historyJson(history, ctx.media)), mine.length);
  }),
  route.user('POST', '/promotion/referral/verify', (ctx) => {
    const body = parseBody(ctx, ReferralCodeBody);
    const code = body.referral_code.trim().toUpperCase();
    const content = ctx.state.content;
    // The map runs from user id to code, so finding the inviter means scanning its entries. Both
    // sides are upper-cased: "ab1" finds "Ab1".
    const inviter = [...content.referralCodes.entries()].find(([, own]) => own.toUpperCase() === code)?.[0];
    if (inviter === undefined) throw new ApiError(400, 'Invalid referral code.');
    if (inviter === ctx.user.id) throw new ApiError(400, 'You cannot use your own referral code.');
    // Every refusal comes before the first write, so a rejected code changes nothing. The handler
    // never awaits, so a second request cannot slip in between this check and the add below.
    if (content.referredUsers.has(ctx.user.id)) throw new ApiError(400, 'You have already used a referral code.');
    content.referredUsers.add(ctx.user.id);
    const now = new Date(ctx.state.now());
    content.referralHistories.push({
      id: ctx.state.nextId('referral_histories'),
      inviterId: inviter,
      invitee: { id: ctx.user.id, nickname: ctx.user.nickname ?? '', profileColor: ctx.user.profileColor, photo: ctx.user.photo },
      reward: REFERRAL_REWARD,
      created: now.toISOString(),
    });
    // As the referral guide promises: both people get the reward, each in their wallet's history.
    for (const userId of [inviter, ctx.user.id]) ctx.state.commerce.credit(userId, { zCoin: REFERRAL_REWARD }, now);
    // Echoes the code as typed, trimmed but not upper-cased.
    return ApiReply.data({ referral_code: body.referral_code });
  }),
];
