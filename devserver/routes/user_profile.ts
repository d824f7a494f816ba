/*
 * Lets signed-in users change their own profile, notification settings and photo, and serves
 * uploaded photos to anyone who asks by name. The handlers write straight to ctx.user, and the
 * profile and photo changes answer with simpleUserJson, so the client sees the new state at once.
 * Photo bytes live in ctx.state.zMembers.uploadedPhotos under a generated name, while the user
 * record holds just a path ending in that name. The last route looks the name up in the same map,
 * so the path, the map key and the route have to stay in step.
 */
import { randomBytes } from 'crypto';
import { z } from 'zod';
import { ApiError, ApiReply } from '../api_reply';
import { sniffMedia, uploadedFileHeaders } from '../media_type';
import { parseMultipart } from '../multipart';
import type { MediaUrl } from '../records/media_url';
import { simplePlayerJson, type PlayerRecord } from '../records/player_record';
import { notificationSettingJson, type UserRecord } from '../records/user_record';
import { parseBody } from '../request_body';
import { route, type RouteDefinition } from '../router';
import { changeVerifiedPhone, isPhoneChange } from './phone_verification';

export const NICKNAME_DUPLICATE_TEXT = 'That nickname already exists';
export const PHOTO_TYPE_TEXT = 'The photo must be a JPEG, PNG, GIF, WebP, HEIC or AVIF picture.';
const PHOTO_FILES_PATH = '/api/v1/user/photo/files';

/** The short user record the profile changes answer with. */
export function simpleUserJson(user: UserRecord, players: ReadonlyMap<number, PlayerRecord>, media: MediaUrl): Record<string, unknown> {
  // A playerId that finds no record is answered like no player at all: the field becomes null.
  const player = user.playerId === undefined ? undefined : players.get(user.playerId);
  return {
    id: user.id,
    nickname: user.nickname ?? null,
    photo: user.photo === undefined ? null : media(user.photo),
    profile_color: user.profileColor ?? null,
    player: player === undefined ? null : simplePlayerJson(player, media),
  };
}

/**
 * The id does not choose whose profile changes; the handler merely compares it with the signed-in
 * user's.
 */
const ProfileBody = z.object({
  id: z.number().int().optional(),
  nickname: z.string().optional(),
  profile_color: z
    .string()
    .regex(/^[0-9a-fA-F]{6}$/, 'six hexadecimal digits')
    .optional(),
});

/**
 * All six switches are required because the handler replaces the whole setting; a partial body is
 * refused rather than merged.
 */
const NotificationSettingBody = z.object({
  allow_marketing: z.boolean(),
  allow_my_players: z.boolean(),
  allow_comment: z.boolean(),
  allow_my_rewards: z.boolean(),
  allow_z_stage: z.boolean(),
  allow_community: z.boolean(),
});

/**
 * Counted after trimming and in UTF-16 units, so an emoji such as 😍 takes two of the 20.
 */
const MAX_NICKNAME_LENGTH = 20;

export const userProfileRoutes: readonly RouteDefinition[] = [
  // Nickname or profile colour (or a verified phone number); a nickname another account has (in any letter case) is refused.
  route.user('PATCH', '/user/profile', (ctx) => {
    // A new phone number with the code sent to it: the number becomes the verified one.
    if (isPhoneChange(ctx.body)) {
      // Handled before ProfileBody is parsed, since that schema has no phone fields. The branch
      // returns right away, so the nickname and colour steps below do not run for such a body.
      changeVerifiedPhone(ctx.state, ctx.user, ctx.body);
      return ApiReply.data({ ...simpleUserJson(ctx.user, ctx.state.players, ctx.media), phone_number: ctx.user.phoneNumber });
    }
    const body = parseBody(ctx, ProfileBody);
    if (body.nickname === undefined && body.profile_color === undefined) {
      throw new ApiError(400, 'Give "nickname" or "profile_color".');
    }
    if (body.id !== undefined && body.id !== ctx.user.id) throw new ApiError(403, 'You can only change your own profile.');
    if (body.nickname !== undefined) {
      const nickname = body.nickname.trim();
      if (nickname.length === 0) throw new ApiError(400, 'Enter a nickname.');
      if (nickname.length > MAX_NICKNAME_LENGTH) throw new ApiError(400, `A nickname has at most ${MAX_NICKNAME_LENGTH} characters.`);
      for (const other of ctx.state.users.values()) {
        // The user's own record is skipped, so "Mina" can become "mina". Accounts without a
        // nickname yield undefined here and never match.
        if (other.id !== ctx.user.id && other.nickname?.toLowerCase() === nickname.toLowerCase()) {
          throw new ApiError(400, NICKNAME_DUPLICATE_TEXT);
        }
      }
      // Nothing after this line refuses the request, and the colour's format was already checked
      // by the schema, so a refused body changes neither field.
      ctx.user.nickname = nickname;
    }
    // Both cases are accepted but one is stored: "ED7086" becomes "ed7086".
    if (body.profile_color !== undefined) ctx.user.profileColor = body.profile_color.toLowerCase();
    return ApiReply.data(simpleUserJson(ctx.user, ctx.state.players, ctx.media));
  }),

  route.user('PATCH', '/user/notification_setting', (ctx) => {
    const body = parseBody(ctx, NotificationSettingBody);
    ctx.user.notificationSetting = {
      allowMarketing: body.allow_marketing,
      allowMyPlayers: body.allow_my_players,
      allowComment: body.allow_comment,
      allowMyRewards: body.allow_my_rewards,
      allowZStage: body.allow_z_stage,
      allowCommunity: body.allow_community,
    };
    return ApiReply.data(notificationSettingJson(ctx.user.notificationSetting));
  }),

  // A multipart body with one file field "photo"; the file is kept in memory and served back.
  route.user('POST', '/user/photo/upload', (ctx) => {
    const parts = parseMultipart(ctx.rawBody, ctx.contentType);
    if (parts === undefined) throw new ApiError(400, 'Send the photo as multipart/form-data.');
    // A text field called "photo" has no file name and is passed over; if several files carry the
    // name, the first is taken.
    const part = parts.find((p) => p.name === 'photo' && p.fileName !== undefined);
    if (part === undefined) throw new ApiError(400, '"photo" is required.');
    if (part.data.length === 0) throw new ApiError(400, 'The photo is empty.');
    if (/[\\/]/.test(part.fileName ?? '')) throw new ApiError(400, 'Send a file name, not a path.');
    // What the file is comes from its bytes: the name and type the sender gave are the sender's say.
    const media = sniffMedia(part.data);
    // The optional chaining also refuses bytes that sniffMedia does not recognise, along with
    // recognised media that is not an image.
    if (media?.kind !== 'image') throw new ApiError(400, PHOTO_TYPE_TEXT);
    // Six random bytes give twelve hexadecimal digits, so user 7 gets "7_", twelve digits and the
    // sniffed extension. A new name per upload gives a replaced photo a new address, so a cached
    // copy of the old one is not shown for it.
    const name = `${ctx.user.id}_${randomBytes(6).toString('hex')}.${media.extension}`;
    ctx.state.zMembers.uploadedPhotos.set(name, { fileName: part.fileName ?? '', contentType: media.contentType, bytes: part.data });
    // Stored as a path without a host; simpleUserJson passes it through media when answering.
    ctx.user.photo = `${PHOTO_FILES_PATH}/${name}`;
    return ApiReply.data(simpleUserJson(ctx.user, ctx.state.players, ctx.media));
  }),

  route.user('DELETE', '/user/photo', (ctx) => {
    // With the reference cleared, simpleUserJson answers null for the photo; repeating the request
    // is harmless.
    ctx.user.photo = undefined;
    return ApiReply.noContent();
  }),

  route.open('GET', '/user/photo/files/:name', (ctx) => {
    const photo = ctx.state.zMembers.uploadedPhotos.get(ctx.params.name);
    if (photo === undefined) throw new ApiError(404, 'Not found.');
    // The content type is the one sniffed at upload, not the one the sender declared.
    return ApiReply.raw(200, photo.bytes, photo.contentType, uploadedFileHeaders(photo.contentType));
  }),
];
