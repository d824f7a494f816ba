/*
 * Checks the card, support, dashboard and scout price records against small JSON replies, and then
 * the text forms of a few store values. The record cases cover three things: which optional keys
 * are written, in what order keys appear, and which error text a bad reply gives. Error patterns
 * are anchored at the start, so the record name has to lead the message.
 */
import { ExpectedReward } from '../support/expected_reward';
import { SupporterRanking } from '../support/supporter_ranking';
import { MyCard } from './my_card';
import { MyCardDeleteRequestDto } from './my_card_delete_request_dto';
import { ZMemberCategory, zMemberCategoryText } from '../../infra/season_player_repository/z_member_category';
import { PlayerDashboard } from './player_dashboard';
import { ScoutPrice } from '../scout/scout_price';

const cardJson = {
  id: 5,
  name: 'Sofia Star',
  grade: 3,
  photo: 'https://media.test/c.png',
  season_player: { id: 5, player: { id: 5, call_name: 'Sofia', age: 26 } },
};

const rankingJson = {
  id: 1,
  card_name: 'Rookie',
  card_level: 2,
  current_point: 30,
  user: { id: 3, nickname: 'Fan' },
  point: 300,
};

describe('card and support records', () => {
  it('reads a card without a photo and writes {"id", "name", "grade", "season_player"}', () => {
    // A null photo counts as no photo, and the key list then shows that `photo` is not written at
    // all.
    const card = MyCard.fromJson({ ...cardJson, photo: null });
    expect(card.photo).toBeUndefined();
    expect(Object.keys(MyCard.toJson(card))).toEqual(['id', 'name', 'grade', 'season_player']);
  });

  it('reads a card list, naming the list when an entry does not fit', () => {
    expect(MyCard.listFromJson([cardJson])).toHaveLength(1);
    // The second entry has no `player`. The path in the message starts with the zero-based list
    // index, so "1." points at that entry, and one bad entry fails the whole list.
    expect(() => MyCard.listFromJson([cardJson, { ...cardJson, season_player: { id: 5 } }])).toThrow(/^List<MyCard>: the reply does not fit \(1\.season_player\.player/);
  });

  it('writes a ranking row without reward and rank without those keys, and with both after "point", the reward first', () => {
    // `rank` is null here, while `expected_reward` is not sent at all.
    expect(SupporterRanking.toJson(SupporterRanking.fromJson({ ...rankingJson, rank: null }))).not.toHaveProperty('rank');
    const full = SupporterRanking.fromJson({ ...rankingJson, expected_reward: { type: 'V-Arod', amount: 50 }, rank: 1 });
    // Key order is part of the check: the last three keys must be the points, the reward and the
    // rank. `toEqual` on the objects would not notice a different order.
    expect(Object.keys(SupporterRanking.toJson(full)).slice(-3)).toEqual(['point', 'expected_reward', 'rank']);
    // The reply's "V-Arod" is held as "zCoin" in the record.
    expect(full.expectedReward).toEqual({ type: 'zCoin', amount: 50 });
  });

  // An unknown text and a null must both fail, with the message pointing at `type`.
  it.each([['coin'], [null]])('fails an expected reward of type %p', (type) => {
    expect(() => ExpectedReward.fromJson({ type, amount: 1 })).toThrow(/^ExpectedReward: the reply does not fit \(type/);
  });

  it('reads an empty month list and writes "months": []', () => {
    expect(PlayerDashboard.toJson(PlayerDashboard.fromJson({ months: [], total_reward: 0 }))).toEqual({ months: [], total_reward: 0 });
  });

  it('reads the scout price strictly', () => {
    expect(ScoutPrice.fromJson({ z_coin_price: 100, bonus_price: 200 })).toEqual({ zCoinPrice: 100, bonusPrice: 200 });
    // The text '100' must fail instead of being converted to a number.
    expect(() => ScoutPrice.fromJson({ z_coin_price: '100', bonus_price: 200 })).toThrow(/^ScoutPrice: the reply does not fit \(z_coin_price/);
  });
});

describe('text forms of the member store and card store values', () => {
  // Each text is built by a function called inside the test, so an error while building one fails
  // that row alone and not the whole table.
  it.each([
    ['a card delete body', () => MyCardDeleteRequestDto.toText(MyCardDeleteRequestDto.of(42)), 'MyCardDeleteRequestDto(seasonPlayer: 42)'],
    ['the scouted members', () => zMemberCategoryText(ZMemberCategory.myZ), 'ZMemberCategory.myZ'],
    ['the other members', () => zMemberCategoryText(ZMemberCategory.otherZ), 'ZMemberCategory.otherZ'],
    ['every member', () => zMemberCategoryText(ZMemberCategory.all), 'ZMemberCategory.all'],
    ['the recent members', () => zMemberCategoryText(ZMemberCategory.recentOnly), 'ZMemberCategory.recentOnly'],
  ])('%s', (_case, text, expected) => {
    expect(text()).toBe(expected);
  });
});
