/*
 * Pins down how the member records read and write JSON: which keys may be absent, in which order
 * keys are written, and how a failure names its place. Most cases start from a valid fixture,
 * change or remove the one key under test, and then read it, often writing it back as well.
 * Failures are matched on the start of the message, which carries the name of the record whose
 * `fromJson` was called, followed by the path of the bad key.
 */
import { deepEqual } from '../../utils/deep_equal';
import { RecordFormatError } from '../common/record_format_error';
import { Mission } from '../mission/mission';
import { filterTypeText } from './filter_type';
import { Player } from './player';
import { PlayerDetail } from './player_detail';
import { PlayerPhoto } from './player_photo';
import { SeasonPlayer } from './season_player/season_player';
import { SeasonPlayerDetail } from './season_player/season_player_detail';
import { SupporterPoint } from './season_player/supporter_point';
import {
  aPlayerDetailJson,
  aPlayerJson,
  aSeasonPlayerDetailJson,
  aSeasonPlayerJson,
  aSimplePlayerJson,
  aSupporterPointJson,
} from '../../testing/fixtures/season_player_fixtures';
import { SimplePlayer } from './simple_player';

/**
 * Works on a shallow copy, so the object passed in keeps its keys; nested objects are shared with
 * the copy.
 */
function without(json: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  const copy = { ...json };
  for (const key of keys) delete copy[key];
  return copy;
}

describe('SimplePlayer and PlayerPhoto', () => {
  it('reads a member without "season_player_id" and writes it back without the key; with it, the key comes last', () => {
    expect(SimplePlayer.toJson(SimplePlayer.fromJson(aSimplePlayerJson()))).not.toHaveProperty('season_player_id');
    // 9 stands for a present id; the default fixture has none, which is what the check above
    // relies on.
    const keys = Object.keys(SimplePlayer.toJson(SimplePlayer.fromJson(aSimplePlayerJson({ season_player_id: 9 }))));
    expect(keys[keys.length - 1]).toBe('season_player_id');
  });

  it('writes a photo without an address as {"id", "order"} in that order', () => {
    // The photo is null here rather than missing, and must still produce no key. Comparing the key
    // arrays also fixes their order, which comparing objects would not.
    expect(Object.keys(PlayerPhoto.toJson(PlayerPhoto.fromJson({ id: 1, photo: null, order: 2 })))).toEqual(['id', 'order']);
  });

  // Each row breaks one rule: 25.5 is a number but not a whole one, a text stands where a nested
  // record belongs, and a required key is gone.
  it.each([
    ['a fractional age', aSimplePlayerJson({ age: 25.5 })],
    ['a main photo that is not an object', aSimplePlayerJson({ main_photo: 'x.png' })],
    ['no "call_name"', without(aSimplePlayerJson(), 'call_name')],
  ])('fails for %s, naming the record', (_case, json) => {
    expect(() => SimplePlayer.fromJson(json)).toThrow(/^SimplePlayer: /);
  });
});

describe('Player and PlayerDetail', () => {
  it('keeps absent photos absent and an empty photo list a list', () => {
    // The key is removed, not set to an empty list, because the two must stay distinct through a
    // round trip.
    const absent = Player.fromJson(without(aPlayerJson(), 'photos'));
    expect(absent.photos).toBeUndefined();
    expect(Player.toJson(absent)).not.toHaveProperty('photos');
    const empty = Player.fromJson(aPlayerJson({ photos: [] }));
    expect(Player.toJson(empty).photos).toEqual([]);
  });

  // Both forms have to end in the same record, as the detail's list is required in the type
  // although its key is optional in the JSON.
  it.each([
    ['missing', without(aPlayerDetailJson(), 'histories')],
    ['null', aPlayerDetailJson({ histories: null })],
  ])('reads %s "histories" as an empty list and writes "histories": []', (_case, json) => {
    const detail = PlayerDetail.fromJson(json);
    expect(detail.histories).toEqual([]);
    expect(PlayerDetail.toJson(detail).histories).toEqual([]);
  });

  it('fails the whole member entry for a gender other than the three', () => {
    // The bad value sits one level down, in "player", yet the entry around it is rejected too; no
    // entry with a missing gender comes out.
    expect(() => SeasonPlayer.fromJson(aSeasonPlayerJson({ player: aPlayerJson({ gender: 'unknown' }) }))).toThrow(RecordFormatError);
    // The pattern stops after the key's name, so the wording of the reason behind it can change
    // without breaking the test.
    expect(() => PlayerDetail.fromJson(aPlayerDetailJson({ gender: 'unknown' }))).toThrow(/^PlayerDetail: the reply does not fit \(gender/);
  });

  it('fails for a birth date that is not ISO-8601 text', () => {
    // The profile's keys are spread into the record's own schema, so the path is plain
    // "birth_date" with no prefix.
    expect(() => Player.fromJson(aPlayerJson({ birth_date: 'April 2nd' }))).toThrow(/^Player: the reply does not fit \(birth_date/);
  });

  it('compares lists element by element and in order', () => {
    const faqs = [
      { id: 1, question: 'a', answer: 'b', order: 0 },
      { id: 2, question: 'c', answer: 'd', order: 1 },
    ];
    // Two questions with different contents, so that swapping them gives a list that really
    // differs.
    const a = PlayerDetail.fromJson(aPlayerDetailJson({ faqs }));
    // The second record is read separately from a copied array, so equality has to come from the
    // contents and not from a shared reference.
    expect(deepEqual(a, PlayerDetail.fromJson(aPlayerDetailJson({ faqs: [...faqs] })))).toBe(true);
    // Same elements, swapped: [2, 1] against [1, 2] must count as different.
    expect(deepEqual(a, PlayerDetail.fromJson(aPlayerDetailJson({ faqs: [faqs[1], faqs[0]] })))).toBe(false);
  });

  it('reads a list entry back from what it writes', () => {
    // The nickname is added because the fixture has none; the round trip then covers an optional
    // key as well as the nested member.
    const entry = SeasonPlayer.fromJson(aSeasonPlayerJson({ player: aPlayerJson({ nickname: 'mimi' }) }));
    expect(deepEqual(SeasonPlayer.fromJson(SeasonPlayer.toJson(entry)), entry)).toBe(true);
  });
});

describe('SeasonPlayerDetail', () => {
  it('reads a detail without "supporter_point" and "mission" with neither', () => {
    // The fixture leaves both keys out by default, so it needs no change here.
    const detail = SeasonPlayerDetail.fromJson(aSeasonPlayerDetailJson());
    expect(detail.supporterPoint).toBeUndefined();
    expect(detail.mission).toBeUndefined();
  });

  it('fails the detail when its card face has no photo', () => {
    // An override replaces the whole "card" object, so leaving out "photo" here really removes it.
    const point = aSupporterPointJson({ card: { id: 1, name: 'Rookie', grade: 1 } });
    expect(() => SeasonPlayerDetail.fromJson(aSeasonPlayerDetailJson({ supporter_point: point }))).toThrow(
      /^SeasonPlayerDetail: the reply does not fit \(supporter_point\.card\.photo/,
    );
  });

  it('writes a supporter point without a target without the key, "card" after the points and "point" last', () => {
    const point = SupporterPoint.fromJson(without(aSupporterPointJson(), 'target_point'));
    expect(point.targetPoint).toBeUndefined();
    // With the target absent the other keys close up: "card" follows "current_point" directly.
    expect(Object.keys(SupporterPoint.toJson(point))).toEqual(['id', 'card_level', 'current_point', 'card', 'point']);
    expect(Object.keys(SupporterPoint.toJson(SupporterPoint.fromJson(aSupporterPointJson())))).toEqual([
      'id',
      'card_level',
      'current_point',
      'target_point',
      'card',
      'point',
    ]);
  });

  it('fails the detail for a mission status other than the three', () => {
    // The other keys hold valid values, so the status alone can cause the failure.
    const mission = { id: 1, status: 'paused', title: 't', description: 'd', season_player: 1 };
    expect(() => SeasonPlayerDetail.fromJson(aSeasonPlayerDetailJson({ mission }))).toThrow(/^SeasonPlayerDetail: the reply does not fit \(mission\.status/);
  });
});

describe('Mission', () => {
  it('reads "in_progress" and writes it back; without dates it writes no date keys', () => {
    const mission = Mission.fromJson({ id: 1, status: 'in_progress', title: 't', description: 'd', season_player: 4 });
    // The JSON spelling "in_progress" becomes `inProgress` in the record, so the writer has to map
    // it back.
    expect(mission.status).toBe('inProgress');
    expect(mission.startDate).toBeUndefined();
    expect(Mission.toJson(mission)).toEqual({ id: 1, status: 'in_progress', title: 't', description: 'd', season_player: 4 });
  });

  it('writes its dates between "description" and "season_player"', () => {
    const json = { id: 1, status: 'failed', title: 't', description: 'd', start_date: '2025-01-01T00:00:00.000Z', end_date: '2025-02-01T00:00:00.000Z', season_player: 4 };
    // The literal above is itself the expected order, since text keys keep the order they were
    // written in. Only the keys are compared, not the date values.
    expect(Object.keys(Mission.toJson(Mission.fromJson(json)))).toEqual(Object.keys(json));
  });
});

describe('FilterType', () => {
  it('reads as the localized group label with a capital first letter', () => {
    // The type picks its own label out of the three, "nacionalidad", and only the first letter
    // changes.
    expect(filterTypeText('nationality', { sport: 'deporte', nationality: 'nacionalidad', gender: 'género' })).toBe('Nacionalidad');
  });
});
