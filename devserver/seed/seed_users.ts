import type { NotificationSettingRecord, UserRecord } from '../records/user_record';

/**
 * A seed account: the record with its password in the clear; the state keeps only its hash. An
 * account made with Google or Apple has none.
 */
export type SeedUser = Omit<UserRecord, 'passwordHash'> & { readonly password?: string };

const allNotifications: NotificationSettingRecord = {
  allowMarketing: true,
  allowMyPlayers: true,
  allowComment: true,
  allowMyRewards: true,
  allowZStage: true,
  allowCommunity: true,
};

export const SEED_ACCOUNTS = {
  admin: { email: 'admin@vantoq.test', password: 'Admin1234' },
  member: { email: 'member@vantoq.test', password: 'Member1234' },
  user: { email: 'user@vantoq.test', password: 'User12345' },
  newcomer: { email: 'newcomer@vantoq.test', password: 'Newcomer1234' },
} as const;

/** The account made with Google, and the platform account that signs it in. */
export const FEDERATED_SEED_ACCOUNT = { email: 'sky@gmail.test', uid: 'google-sky' } as const;

export function seedUsers(): SeedUser[] {
  return [
    {
      id: 1,
      ...SEED_ACCOUNTS.admin,
      isAdmin: true,
      isPlayer: false,
      isEmailVerified: true,
      isPhoneNumberVerified: true,
      isPaidUser: true,
      notificationSetting: allNotifications,
      isAdTarget: false,
      profileColor: '20488D',
      nickname: 'Admin',
      phoneNumber: '+821012340001',
      photo: '/media/users/admin.png',
      languageCode: 'en',
    },
    {
      id: 2,
      ...SEED_ACCOUNTS.member,
      isAdmin: false,
      isPlayer: true,
      isEmailVerified: true,
      isPhoneNumberVerified: true,
      isPaidUser: false,
      notificationSetting: { ...allNotifications, allowMarketing: false },
      isAdTarget: false,
      profileColor: 'A770ED',
      nickname: 'Mira',
      phoneNumber: '+821012340002',
      photo: '/media/users/member.png',
      playerId: 1,
      languageCode: 'en',
    },
    {
      // An ordinary fan: no photo, no colour, phone not verified, no language stored yet, so
      // the client's fallbacks and its language update run against this account.
      id: 3,
      ...SEED_ACCOUNTS.user,
      isAdmin: false,
      isPlayer: false,
      isEmailVerified: true,
      isPhoneNumberVerified: false,
      isPaidUser: false,
      notificationSetting: { ...allNotifications, allowZStage: false },
      isAdTarget: true,
      nickname: 'Fan',
    },
    {
      // Signed up but never finished the initial settings: no nickname.
      id: 4,
      ...SEED_ACCOUNTS.newcomer,
      isAdmin: false,
      isPlayer: false,
      isEmailVerified: true,
      isPhoneNumberVerified: false,
      isPaidUser: false,
      notificationSetting: allNotifications,
      languageCode: 'en',
    },
    {
      // Signed up with Google: no password; its Google account (seed_identities.ts) signs it in.
      id: 5,
      email: FEDERATED_SEED_ACCOUNT.email,
      isAdmin: false,
      isPlayer: false,
      isEmailVerified: true,
      isPhoneNumberVerified: false,
      isPaidUser: false,
      notificationSetting: { ...allNotifications, allowMarketing: false },
      signInProvider: 'google',
      nickname: 'Sky',
      profileColor: '2289A9',
      languageCode: 'en',
    },
  ];
}
