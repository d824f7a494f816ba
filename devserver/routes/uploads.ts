/*
 * Takes a signed-in user's files for stories and posts in steps: a start request opens one slot
 * per file name and answers with an address and fields for each, and a confirm request turns
 * stored files into a story. The steps share ctx.state.uploads, where start creates the slots and
 * confirm finds the stored objects by key. An object serves once: takeUploads refuses one whose
 * usedBy is set, and confirm sets it after building the story. The resource is checked too, so a
 * file uploaded for a post cannot end up in a story.
 */
import { z } from 'zod';
import { ApiError, ApiReply } from '../api_reply';
import type { DevState } from '../dev_state';
import type { StoryMediaRecord, StoryRecord } from '../records/content_record';
import type { UserRecord } from '../records/user_record';
import type { ZMemberRecord } from '../records/z_member_record';
import { parseBody } from '../request_body';
import { route, type RouteDefinition, type SignedInContext } from '../router';
import { contentTypeOf, STORAGE_FILES_PATH, STORAGE_UPLOAD_PATH, type UploadResource } from '../upload_state';

/** The most files one story or post takes. */
export const UPLOAD_FILE_LIMIT = 5;

export const UploadErrorText = {
  notMember: 'Only a Z-Member can upload stories.',
  path: 'Send file names, not paths.',
  fileType: 'This kind of file cannot be uploaded.',
  notUploaded: 'A file was not uploaded.',
  noMedia: 'A story needs at least one photo or video.',
} as const;

const StartBody = z.object({ filenames: z.array(z.string().min(1).max(255)).min(1).max(UPLOAD_FILE_LIMIT) });
const ConfirmBody = z.object({
  content: z.string(),
  medias: z.array(z.object({ url: z.string(), key: z.string() })).max(UPLOAD_FILE_LIMIT),
});

/** The season member a signed-in member account publishes as. */
export function ownMemberOf(state: DevState, user: UserRecord): ZMemberRecord | undefined {
  // Without this return, an account with no player would be compared by undefined and could match
  // a member profile that has no playerId either.
  if (user.playerId === undefined) return undefined;
  return [...state.zMembers.members.values()].find((member) => member.profile.playerId === user.playerId);
}

/** "/storage/files/stories/2/…/IMG_0001.png": each segment of the key written as an address segment. */
export function storedFilePath(key: string): string {
  // Encoding the key as a whole would turn its slashes into %2F; by segment, "stories/2/a b.png"
  // ends as "stories/2/a%20b.png".
  return `${STORAGE_FILES_PATH}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

function startRoute(resource: UploadResource): RouteDefinition {
  return route.user('POST', `/${resource}/upload/start`, (ctx) => {
    // Membership is required for stories alone; any signed-in user may start uploads for posts.
    if (resource === 'stories' && !ownMemberOf(ctx.state, ctx.user)) throw new ApiError(403, UploadErrorText.notMember);
    const { filenames } = parseBody(ctx, StartBody);
    const now = ctx.state.now();
    // Every name is checked before the first slot is made, so a bad third name refuses the request
    // without leaving two slots behind.
    const slots = filenames.map((fileName) => {
      // Only a name: where the file lives on the phone is none of the server's business.
      if (/[\\/]/.test(fileName) || fileName.trim() === '') throw new ApiError(400, `"filenames": ${UploadErrorText.path}`);
      const contentType = contentTypeOf(fileName, resource);
      if (contentType === undefined) throw new ApiError(400, `"filenames": ${UploadErrorText.fileType}`);
      return { fileName, contentType };
    });
    const url = ctx.media(STORAGE_UPLOAD_PATH);
    return ApiReply.data(
      slots.map(({ fileName, contentType }) => {
        const slot = ctx.state.uploads.newSlot(ctx.user.id, resource, fileName, contentType, now);
        return { url, fields: ctx.state.uploads.fieldsOf(slot) };
      }),
    );
  });
}

/** The stored files the references name, each one of this user's uploads for the resource, not used yet. */
export function takeUploads(ctx: SignedInContext, resource: UploadResource, medias: ReadonlyArray<{ readonly url: string; readonly key: string }>) {
  // This checks the references but does not mark them: the caller must set usedBy once nothing can
  // fail any more. The result keeps the order of medias.
  const objects = medias.map((medium) => {
    const object = ctx.state.uploads.objects.get(medium.key);
    if (!object || object.userId !== ctx.user.id || object.resource !== resource || object.usedBy !== undefined) {
      throw new ApiError(400, `"medias": ${UploadErrorText.notUploaded}`);
    }
    return object;
  });
  // A key listed twice passes the check above both times, because usedBy is still unset; two
  // references with one distinct key give 1 against 2 and are refused.
  if (new Set(medias.map((medium) => medium.key)).size !== medias.length) throw new ApiError(400, `"medias": ${UploadErrorText.notUploaded}`);
  return objects;
}

export const uploadRoutes: readonly RouteDefinition[] = [
  startRoute('stories'),
  startRoute('posts'),
  route.user('POST', '/stories/upload/confirm', (ctx) => {
    const member = ownMemberOf(ctx.state, ctx.user);
    if (!member) throw new ApiError(403, UploadErrorText.notMember);
    const body = parseBody(ctx, ConfirmBody);
    // ConfirmBody sets no minimum, so an empty list gets this far and receives its own message.
    if (body.medias.length === 0) throw new ApiError(400, `"medias": ${UploadErrorText.noMedia}`);
    const objects = takeUploads(ctx, 'stories', body.medias);
    const id = ctx.state.nextId('stories');
    const now = new Date(ctx.state.now()).toISOString();
    // The address is built from the stored object's key; the url the client sent is not used.
    const medias: StoryMediaRecord[] = objects.map((object) => ({
      id: ctx.state.nextId('storyMedias'),
      type: object.contentType.startsWith('video/') ? 'video' : 'image',
      media: storedFilePath(object.key),
    }));
    const story: StoryRecord = {
      id,
      content: body.content,
      created: now,
      modified: now,
      baseLikeCount: 0,
      likedBy: new Set(),
      reportedBy: new Set(),
      deleted: false,
      seasonPlayerId: member.id,
      medias,
    };
    // Marked only after all checks, so a refused confirm leaves the files usable. The handler
    // never awaits, so no other request can take the same objects between check and mark.
    for (const object of objects) object.usedBy = id;
    ctx.state.content.stories.set(id, story);
    return ApiReply.data({ id }, undefined, 201);
  }),
];
