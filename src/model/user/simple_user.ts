import { z } from 'zod';
import { compact, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { SimplePlayer } from '../player/simple_player';
import { ColorHexStringParser, profileColorSchema, type ProfileColor } from './hex_color';
import { colorWhenNullFor } from './profile_color_palette';

/** The short record of any user shown as an author, commenter, supporter or referral. */
export type SimpleUser = {
  readonly id: number;
  readonly nickname?: string;
  readonly photo?: string;
  readonly profileColor?: ProfileColor;
  readonly player?: SimplePlayer;
};

const schema = z
  .object({
    id: jsonInt,
    nickname: optionalKey(z.string()),
    photo: optionalKey(z.string()),
    profile_color: optionalKey(profileColorSchema),
    player: optionalKey(SimplePlayer.schema),
  })
  .transform(
    (json): SimpleUser =>
      compact({ id: json.id, nickname: json.nickname, photo: json.photo, profileColor: json.profile_color, player: json.player }),
  );

export const SimpleUser = {
  schema,
  fromJson: (json: unknown): SimpleUser => readRecord('SimpleUser', schema, json),
  /** "id", then each present one of "nickname", "photo", "profile_color", "player". */
  toJson: (user: SimpleUser): Record<string, unknown> => {
    const json: Record<string, unknown> = { id: user.id };
    putOptional(json, 'nickname', user.nickname);
    putOptional(json, 'photo', user.photo);
    putOptional(json, 'profile_color', ColorHexStringParser.toJson(user.profileColor));
    if (user.player !== undefined) json.player = SimplePlayer.toJson(user.player);
    return json;
  },
  /** The colour the user is shown in when it has none of its own. */
  colorWhenNull: (user: SimpleUser): ProfileColor => colorWhenNullFor(user.nickname),
  /** `profileColor` when present, else the fallback. */
  displayColor: (user: SimpleUser): ProfileColor => user.profileColor ?? colorWhenNullFor(user.nickname),
};
