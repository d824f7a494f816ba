import { z } from 'zod';
import { ApiReply } from './api_reply';
import { parseBody } from './request_body';
import { route, type RouteDefinition } from './router';
import { sampleItemJson, type SampleItemRecord } from './sample_library';

const ItemBody = z.object({
  id: z.string().min(1),
  kind: z.enum(['photo', 'video']),
  duration: z.number().int().min(0).default(0),
  file_name: z.string().min(1),
  file: z.string().min(1),
  thumbnail: z.string().optional(),
  mime_type: z.string().min(1),
  is_favorite: z.boolean().optional(),
});
const ReplaceBody = z.object({ items: z.array(ItemBody) });

/**
 * The sample library of the development build's pickers under "/__library" (no token, not logged):
 * GET lists it newest first; POST {"items": […]} puts other items in its place (developers and
 * tests); a reset restores the seed's.
 */
export const sampleLibraryRoutes: readonly RouteDefinition[] = [
  route.open('GET', '/', (ctx) => ApiReply.data(ctx.state.library.map((item) => sampleItemJson(item, ctx.media)))),
  route.open('POST', '/', (ctx) => {
    const { items } = parseBody(ctx, ReplaceBody);
    ctx.state.library = items.map(
      (item): SampleItemRecord => ({
        id: item.id,
        kind: item.kind,
        duration: item.duration,
        fileName: item.file_name,
        file: item.file,
        thumbnail: item.thumbnail,
        mimeType: item.mime_type,
        isFavorite: item.is_favorite,
      }),
    );
    return ApiReply.data(ctx.state.library.map((item) => sampleItemJson(item, ctx.media)));
  }),
];
