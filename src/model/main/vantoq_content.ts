/*
 * Reads a magazine content from JSON, keeping default and Indonesian texts side by side, and
 * writes or copies it. No language is chosen here: `ZMagazinViewInterface.withLanguageSetting`
 * does that later from the finished record. Optional texts may be absent, but the member list is
 * present on every record that `fromJson` or `copyWith` returns, so readers can loop over it
 * without a check.
 */
import { z } from 'zod';
import { compact, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { copyWith } from '../common/copy_with';
import { readRecord } from '../common/record_format_error';
import { ContentSeasonPlayer } from './content_season_player';

/**
 * A magazine content: an article with a cover, texts in the default language and optionally in
 * Indonesian, a link, a source label and the Z-Members it is about.
 */
export type VantoqContent = {
  readonly id: number;
  readonly title: string;
  readonly url?: string;
  /** The Indonesian title. */
  readonly titleId?: string;
  /** The Indonesian page address. */
  readonly urlId?: string;
  readonly description?: string;
  /** Cover image address. */
  readonly image: string;
  readonly useExternalBrowser: boolean;
  readonly isNew: boolean;
  /** A short source label. */
  readonly source?: string;
  readonly subtitle?: string;
  /** The Indonesian subtitle. */
  readonly subtitleId?: string;
  /** Frozen; empty when the server sends none. */
  readonly seasonPlayers: readonly ContentSeasonPlayer[];
};

/**
 * A missing or null `season_players` becomes an empty list in the transform. The freeze is
 * shallow: it blocks adding, removing or replacing entries, but does not freeze the member objects
 * themselves.
 */
const schema = z
  .object({
    id: jsonInt,
    title: z.string(),
    url: optionalKey(z.string()),
    title_id: optionalKey(z.string()),
    url_id: optionalKey(z.string()),
    description: optionalKey(z.string()),
    image: z.string(),
    use_external_browser: z.boolean(),
    is_new: z.boolean(),
    source: optionalKey(z.string()),
    subtitle: optionalKey(z.string()),
    subtitle_id: optionalKey(z.string()),
    season_players: optionalKey(z.array(ContentSeasonPlayer.schema)),
  })
  .transform(
    (json): VantoqContent =>
      compact({
        id: json.id,
        title: json.title,
        url: json.url,
        titleId: json.title_id,
        urlId: json.url_id,
        description: json.description,
        image: json.image,
        useExternalBrowser: json.use_external_browser,
        isNew: json.is_new,
        source: json.source,
        subtitle: json.subtitle,
        subtitleId: json.subtitle_id,
        seasonPlayers: Object.freeze(json.season_players ?? []),
      }),
  );

export const VantoqContent = {
  schema,
  fromJson: (json: unknown): VantoqContent => readRecord('VantoqContent', schema, json),
  toJson: (content: VantoqContent): Record<string, unknown> => {
    const json: Record<string, unknown> = { id: content.id, title: content.title };
    putOptional(json, 'url', content.url);
    putOptional(json, 'title_id', content.titleId);
    putOptional(json, 'url_id', content.urlId);
    putOptional(json, 'description', content.description);
    json.image = content.image;
    json.use_external_browser = content.useExternalBrowser;
    json.is_new = content.isNew;
    putOptional(json, 'source', content.source);
    putOptional(json, 'subtitle', content.subtitle);
    putOptional(json, 'subtitle_id', content.subtitleId);
    // Written even when empty, so a content read without members gains `"season_players": []` on
    // output. `map` also passes an index and the array, which `toJson` ignores because it takes
    // one parameter.
    json.season_players = content.seasonPlayers.map(ContentSeasonPlayer.toJson);
    return json;
  },
  copyWith: (content: VantoqContent, fields: { readonly [K in keyof VantoqContent]?: VantoqContent[K] | undefined }): VantoqContent => {
    const copy = copyWith(content, fields);
    // The list is spread into a new array before freezing, because freezing the array passed in
    // `fields` would lock the caller's own list. The `??` covers `seasonPlayers` given as
    // undefined, which would otherwise make the spread throw.
    return { ...copy, seasonPlayers: Object.freeze([...(copy.seasonPlayers ?? [])]) };
  },
};
