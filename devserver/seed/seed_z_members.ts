/*
 * Generates the current season's 60 members with their profiles, plus the seasons, search filters,
 * likes and collected cards around them. Each member is computed from its number alone, with
 * remainders picking names, category, country and optional parts, so the same number gives the
 * same person and only the dates and years follow today. seedZMembers hands one today to both
 * seasons and members, which keeps their dates in step. Filters are built from the same category
 * and country lists as the profiles, so their values match what members carry.
 */
import type { PlayerPhotoRecord } from '../records/player_record';
import {
  targetPointOf,
  type CardRecord,
  type FilterRecord,
  type GenderText,
  type MissionRecord,
  type SeasonRecord,
  type ZMemberRecord,
} from '../records/z_member_record';
import type { ZMemberSeed } from '../z_member_state';

/**
 * Other seeds depend on this too: seed_content.ts wraps its photo numbers at it, and
 * seed_contests.ts picks candidates within it.
 */
export const Z_MEMBER_COUNT = 60;
export const CURRENT_SEASON_ID = 2;

const FIRST_NAMES = [
  'Mira', 'Jonas', 'Aiko', 'Luca', 'Sofia', 'Kwame', 'Elif', 'Mateo', 'Hana', 'Noah', 'Zara', 'Arjun',
  'Ines', 'Tomas', 'Yuna', 'Felix', 'Amara', 'Leo', 'Nadia', 'Kai',
];
const LAST_NAMES = ['Solberg', 'Kim', 'Tanaka', 'Rossi', 'Costa', 'Mensah', 'Yilmaz', 'Garcia', 'Park', 'Dubois', 'Okafor', 'Rao'];
const CATEGORIES = ['Singer', 'Dancer', 'Tennis', 'Football', 'Swimming', 'Climbing', 'Skating', 'Basketball'];
const COUNTRIES = ['Norway', 'Korea', 'Japan', 'Italy', 'Brazil', 'Ghana', 'Turkey', 'Spain', 'France', 'India'];
/**
 * Must keep the order and length of COUNTRIES, because filtersOf pairs the two by index.
 */
const COUNTRY_EMOJI = ['🇳🇴', '🇰🇷', '🇯🇵', '🇮🇹', '🇧🇷', '🇬🇭', '🇹🇷', '🇪🇸', '🇫🇷', '🇮🇳'];
const GENDERS: readonly GenderText[] = ['female', 'male', 'female', 'male', 'other'];
const TITLES = ['Rising star', 'National champion', 'Rookie of the year', 'Crowd favourite', 'Record holder'];

/**
 * Wraps after the last photo, which member 60 needs: its second photo is index 61 and becomes
 * player_01.
 */
function photoPath(index: number): string {
  return `/media/players/player_${String(((index - 1) % Z_MEMBER_COUNT) + 1).padStart(2, '0')}.png`;
}

/**
 * Takes months from 1. Date.UTC carries an overflow into the next year, and memberOf relies on
 * this: a mission seeded in December ends in month 13, which is 1 January.
 */
function isoDay(year: number, month: number, day: number): string {
  return new Date(Date.UTC(year, month - 1, day)).toISOString();
}

function memberOf(i: number, seasonId: number, today: Date): ZMemberRecord {
  const firstName = FIRST_NAMES[(i - 1) % FIRST_NAMES.length];
  // Twelve last names against twenty first names repeat a pair only after 60 members, so full
  // names stay distinct. Call names do not, since they keep just an initial: members 21 and 41 are
  // both "Mira R.", so look members up by id.
  const lastName = LAST_NAMES[(i * 7) % LAST_NAMES.length];
  // The first member is the seed's member account (player 1, "Mira Solberg"), as the users seed has it.
  const callName = i === 1 ? 'Mira' : i <= FIRST_NAMES.length ? firstName : `${firstName} ${lastName[0]}.`;
  const age = 18 + ((i * 5) % 17);
  // Ids leave 100 numbers per member. Member 1 gets 101 and 102, the same ids and pictures as its
  // record in seed_players.ts.
  const photos: PlayerPhotoRecord[] = [
    { id: i * 100 + 1, photo: photoPath(i), order: 0 },
    { id: i * 100 + 2, photo: photoPath(i + 1), order: 1 },
  ];
  if (i % 3 === 0) photos.push({ id: i * 100 + 3, photo: photoPath(i + 2), order: 2 });
  const category = CATEGORIES[(i - 1) % CATEGORIES.length];
  const country = COUNTRIES[(i * 3) % COUNTRIES.length];
  let mission: MissionRecord | undefined;
  // Of every four members one has a running mission, one a finished mission without dates, and two
  // have none. Member 5's goal, for example, is 1000 + 5 * 50 = 1250 likes.
  if (i % 4 === 1) {
    mission = {
      id: i,
      status: 'in_progress',
      title: `Reach ${1000 + i * 50} likes this month`,
      description: `${callName} wants to thank every fan with a live session once the goal is reached.`,
      startDate: isoDay(today.getUTCFullYear(), today.getUTCMonth() + 1, 1),
      endDate: isoDay(today.getUTCFullYear(), today.getUTCMonth() + 2, 1),
    };
  } else if (i % 4 === 2) {
    mission = { id: i, status: 'succeeded', title: 'Finish the spring training camp', description: 'Done, with a new personal best.' };
  }
  // Birth days stop at 28, so the date exists in any month, February included.
  return {
    id: i,
    seasonId,
    order: i,
    showMain: i <= 10,
    isNew: i > Z_MEMBER_COUNT - 12,
    baseLikeCount: (i * 37) % 250,
    baseSupportCount: (i * 13) % 40,
    profile: {
      playerId: i,
      callName,
      firstName: i === 1 ? 'Mira' : firstName,
      lastName: i === 1 ? 'Solberg' : lastName,
      age,
      category,
      country,
      height: 150 + ((i * 11) % 45),
      weight: 45 + ((i * 7) % 40),
      birthDate: isoDay(today.getUTCFullYear() - age, 1 + (i % 12), 1 + (i % 28)),
      gender: GENDERS[i % GENDERS.length],
      title: TITLES[i % TITLES.length],
      nickname: i % 5 === 0 ? `${firstName.toLowerCase()}_${i}` : undefined,
      description: `${callName} is a ${category.toLowerCase()} from ${country}, competing in this season of VANTOQ.`,
      startDate: i % 2 === 0 ? isoDay(today.getUTCFullYear() - (i % 6), 3, 1) : undefined,
      photos,
      faqs: [
        { id: i * 10 + 1, question: 'What got you started?', answer: `A friend took me to my first ${category.toLowerCase()} class.`, order: 0 },
        { id: i * 10 + 2, question: 'What do you do before a big day?', answer: 'Music, a long walk, and an early night.', order: 1 },
      ],
      // Some members have no history at all; the client reads the missing key as an empty list.
      histories:
        i % 7 === 3
          ? undefined
          : Array.from({ length: 1 + (i % 3) }, (_, k) => ({
              id: i * 10 + k + 1,
              history: `${today.getUTCFullYear() - k - 1}: ${k === 0 ? 'national finals' : 'regional title'}`,
            })),
    },
    mission,
  };
}

function seasonsOf(today: Date): SeasonRecord[] {
  const year = today.getUTCFullYear();
  // Midnight UTC today. Voting opens 30 days later and runs for 14, so it still lies ahead when
  // the seed is made: 10 March gives 9 April to 23 April.
  const day = Date.UTC(year, today.getUTCMonth(), today.getUTCDate());
  const voteStart = new Date(day + 30 * 86_400_000);
  const voteEnd = new Date(voteStart.getTime() + 14 * 86_400_000);
  return [
    {
      id: 1,
      year: year - 1,
      totalReward: 50_000,
      startDate: isoDay(year - 1, 1, 1),
      endDate: isoDay(year - 1, 12, 31),
      voteStartDate: isoDay(year - 1, 12, 1),
      voteEndDate: isoDay(year - 1, 12, 20),
      current: false,
    },
    {
      id: CURRENT_SEASON_ID,
      year,
      totalReward: 100_000,
      startDate: isoDay(year, 1, 1),
      endDate: isoDay(year + 1, 1, 31),
      voteStartDate: voteStart.toISOString(),
      voteEndDate: voteEnd.toISOString(),
      current: true,
    },
  ];
}

function filtersOf(): FilterRecord[] {
  // The id ranges must stay apart: categories start at 1, countries at 11 and genders at 21, so
  // the first two have room for ten entries each, and the countries already fill theirs.
  return [
    ...CATEGORIES.map((category, k): FilterRecord => ({ id: k + 1, displayName: category, type: 'sport', value: category })),
    ...COUNTRIES.map(
      (country, k): FilterRecord => ({ id: 11 + k, displayName: country, type: 'nationality', value: country, emoji: COUNTRY_EMOJI[k] }),
    ),
    { id: 21, displayName: 'Female', type: 'gender', value: 'female' },
    { id: 22, displayName: 'Male', type: 'gender', value: 'male' },
    { id: 23, displayName: 'Other', type: 'gender', value: 'other' },
  ];
}

/** Cards of the seed accounts: the admin holds 25 (more than one page), the ordinary fan 3. */
function cardsOf(): CardRecord[] {
  const cards: CardRecord[] = [];
  const add = (userId: number, seasonPlayerId: number, level: number) => {
    const id = cards.length + 1;
    // The remainder keeps the points of the current level below its target, so no card is already
    // due for the next one. It needs a target above zero, since a remainder by 0 is NaN.
    const currentPoint = (seasonPlayerId * 17) % targetPointOf(level);
    let point = currentPoint;
    // The total adds the full targets of the levels already passed: a level 3 card gets those of
    // levels 1 and 2, while at level 1 the loop does not run and both figures are equal.
    for (let l = 1; l < level; l++) point += targetPointOf(l);
    cards.push({ id, userId, seasonPlayerId, cardLevel: level, currentPoint, point, acquiredOrder: id });
  };
  // Levels go round from 1 to 7: member 1 gives level 2, member 6 level 7, member 7 level 1.
  for (let member = 1; member <= 25; member++) add(1, member, 1 + (member % 7));
  for (const member of [2, 7, 11]) add(3, member, 1 + (member % 3));
  return cards;
}

export function seedZMembers(today: Date = new Date()): ZMemberSeed {
  return {
    seasons: seasonsOf(today),
    members: Array.from({ length: Z_MEMBER_COUNT }, (_, k) => memberOf(k + 1, CURRENT_SEASON_ID, today)),
    likes: [
      { seasonPlayerId: 1, userIds: [3] },
      { seasonPlayerId: 2, userIds: [1] },
      { seasonPlayerId: 3, userIds: [1] },
      { seasonPlayerId: 4, userIds: [3] },
      { seasonPlayerId: 5, userIds: [1] },
      { seasonPlayerId: 8, userIds: [1] },
      { seasonPlayerId: 10, userIds: [2] },
    ],
    cards: cardsOf(),
    filters: filtersOf(),
    scoutPrice: { zCoin: 100, bonus: 200 },
    scoutXp: 60,
  };
}
