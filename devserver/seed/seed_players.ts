import type { PlayerRecord } from '../records/player_record';

/** The members of the seed. The member account (see seed_users) is the first of them. */
export function seedPlayers(): PlayerRecord[] {
  return [
    {
      id: 1,
      callName: 'Mira',
      firstName: 'Mira',
      lastName: 'Solberg',
      age: 24,
      category: 'Singer',
      photos: [
        { id: 101, photo: '/media/players/player_01.png', order: 0 },
        { id: 102, photo: '/media/players/player_02.png', order: 1 },
      ],
      seasonPlayerId: 1,
    },
  ];
}
