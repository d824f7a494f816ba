/*
 * Answers a translation request with a predictable echo instead of a real translation: language "
 * ko " is trimmed, so content "Hi" gives "[ko] Hi". A missing or blank language and an absent
 * content answer 400; empty content passes.
 */
import { ApiError, ApiReply } from '../api_reply';
import { route, type RouteDefinition } from '../router';

/** A deterministic stand-in translation, so tests can predict it. */
export function fakeTranslation(language: string, content: string): string {
  return `[${language}] ${content}`;
}

export const languageRoutes: readonly RouteDefinition[] = [
  route.open('GET', '/language/translate', (ctx) => {
    const language = ctx.query.get('language')?.trim();
    const content = ctx.query.get('content');
    if (language === undefined || language === '') throw new ApiError(400, '"language" is required.');
    if (content === null) throw new ApiError(400, '"content" is required.');
    return ApiReply.data({ result: fakeTranslation(language, content) });
  }),
];
