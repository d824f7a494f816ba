/*
 * Generates the community side of the dev server's data: stories, posts, notifications, banners,
 * magazine issues, guides and referrals. Nearly all of it comes from loops whose remainders (every
 * third, every fifth) decide which record gets photos, likes or optional fields, so each call
 * yields the same mix and only the dates move. Dates count back in hours from one base time shared
 * by all lists. Because a loop number often sets id, age, text and picture at once, changing a
 * count or divisor shifts several of these together.
 */
import type { ContentSeed } from '../content_state';
import type {
  BannerRecord,
  BestStoryRecord,
  GuideRecord,
  MagazineContentRecord,
  PostMediaRecord,
  PostNotificationRecord,
  ReferralHistoryRecord,
  StoryMediaRecord,
} from '../records/content_record';
import { pagePath } from '../pages/stand_in_pages';
import { REFERRAL_REWARD } from '../records/content_record';
import { Z_MEMBER_COUNT } from './seed_z_members';

/** Season members 1 to 30 publish stories; most also a video story, so the video feed has more than a page. */
const STORY_MEMBERS = 30;
const VIDEO_COUNT = 3;
/**
 * The ids of the first four accounts in seed_users.ts. They must stay equal, since the records
 * store only the number.
 */
const USER_IDS = { admin: 1, member: 2, user: 3, newcomer: 4 } as const;

const HOUR = 3_600_000;

/**
 * Photo numbers wrap at the member count: 60 gives player_60, 61 gives player_01. The index must
 * be 1 or more, as 0 would give player_00.
 */
function playerPhoto(index: number): string {
  return `/media/players/player_${String(((index - 1) % Z_MEMBER_COUNT) + 1).padStart(2, '0')}.png`;
}

function video(index: number): { media: string; thumbnail: string } {
  const n = String(((index - 1) % VIDEO_COUNT) + 1).padStart(2, '0');
  return { media: `/media/videos/story_${n}.mp4`, thumbnail: `/media/videos/story_${n}.png` };
}

const STORY_TEXTS = [
  'Morning training done. Thank you for cheering me on!',
  'Behind the scenes of today’s shoot.',
  'New routine, new goals. What do you think?',
  'Back on stage next week — see you there!',
  'A quiet day off with my favourite coffee.',
];

const POST_TITLES = [
  'Who else watched the live session yesterday?',
  'My first Z-Member card!',
  'Tips for the monthly vote',
  'Fan meeting photos',
  'Favourite story of the week',
  'Looking for fans in Jakarta',
  'How do you collect V-Arod fastest?',
];

export function seedContent(now: Date = new Date()): ContentSeed {
  // Rounded down to the full hour, so two seeds made within the same hour carry identical times.
  const base = Math.floor(now.getTime() / HOUR) * HOUR;
  const at = (hoursAgo: number): string => new Date(base - hoursAgo * HOUR).toISOString();

  const stories: ContentSeed['stories'][number][] = [];
  // Both counters run on across members and across photo and video stories, which keeps the ids
  // unique.
  let storyId = 1;
  let mediaId = 1;
  for (let member = 1; member <= STORY_MEMBERS; member++) {
    const photos: StoryMediaRecord[] = Array.from({ length: 1 + (member % 3) }, (_, k) => ({
      id: mediaId++,
      type: 'image',
      media: playerPhoto(member + k),
      thumbnail: playerPhoto(member + k),
    }));
    stories.push({
      id: storyId++,
      seasonPlayerId: member,
      content: STORY_TEXTS[member % STORY_TEXTS.length],
      medias: photos,
      created: at(member * 5),
      modified: at(member * 5),
      baseLikeCount: (member * 11) % 90,
      likedBy: member % 4 === 0 ? [USER_IDS.user] : [],
      reportedBy: [],
      deleted: false,
    });
    // Every fifth member has no video story, which leaves 24 of them and 54 stories in all. A
    // video story is dated two hours after the same member's photo story, while higher members are
    // older, so id order is not time order.
    if (member % 5 !== 0) {
      const clip = video(member);
      // A video story; some carry a photo after the video, as members mix both.
      const medias: StoryMediaRecord[] = [{ id: mediaId++, type: 'video', media: clip.media, thumbnail: clip.thumbnail }];
      if (member % 3 === 0) medias.push({ id: mediaId++, type: 'image', media: playerPhoto(member + 3) });
      stories.push({
        id: storyId++,
        seasonPlayerId: member,
        content: `${STORY_TEXTS[(member + 2) % STORY_TEXTS.length]} (video)`,
        medias,
        created: at(member * 5 - 2),
        modified: at(member * 5 - 2),
        baseLikeCount: (member * 17) % 120,
        likedBy: member % 6 === 1 ? [USER_IDS.user, USER_IDS.admin] : [],
        reportedBy: [],
        deleted: false,
      });
    }
  }

  // The best stories: every third story, in an order of the server's own (not the id order).
  const bestStories: BestStoryRecord[] = stories
    .filter((story) => story.id % 3 === 1)
    .slice(0, 12)
    .map((story, index) => ({
      id: 500 + index,
      storyId: story.id,
      order: (index * 5) % 12,
      isActive: true,
      created: story.created,
      modified: story.modified,
    }))
    .sort((a, b) => a.order - b.order);

  // 30 community posts; the ordinary fan wrote 23 of them, more than the own-post list holds.
  const posts: ContentSeed['posts'][number][] = [];
  let postMediaId = 1;
  for (let i = 1; i <= 30; i++) {
    // Multiples of 6 give the member five posts, and 7 and 21 give the admin two. Moving either
    // condition changes the fan's total, which has to stay above the own-post list's size.
    const userId = i % 6 === 0 ? USER_IDS.member : i === 7 || i === 21 ? USER_IDS.admin : USER_IDS.user;
    // Every third post has no photo, the others one to five: post 4 gets five, post 5 gets one.
    const photoCount = i % 3 === 0 ? 0 : (i % 5) + 1;
    const medias: PostMediaRecord[] = Array.from({ length: Math.min(photoCount, 5) }, (_, k) => ({
      id: postMediaId++,
      media: playerPhoto(i + k + 10),
      thumbnail: playerPhoto(i + k + 10),
    }));
    // The seven titles come round again from post 8 on, so the number is added from there to keep
    // them distinct: posts 1 and 8 share a text, but the second ends in #8.
    const title = `${POST_TITLES[i % POST_TITLES.length]}${i > POST_TITLES.length ? ` #${i}` : ''}`;
    posts.push({
      id: i,
      userId,
      title,
      content: `${title}\n\nWriting this from the fan zone. ${'Share your thoughts below! '.repeat((i % 3) + 1).trim()}`,
      medias,
      created: at(i * 3),
      modified: at(i * 3),
      baseLikeCount: (i * 7) % 40,
      likedBy: i % 5 === 0 ? [USER_IDS.user] : i % 6 === 0 ? [USER_IDS.member] : [],
      reportedBy: [],
      deleted: false,
    });
  }

  // 25 notifications for the fan (two pages and a half), a few for the member; over several days.
  const notifications: PostNotificationRecord[] = [];
  // A higher id means an older notification, from 7 to 175 hours back, so isChecked leaves just
  // the newest three unread.
  for (let i = 1; i <= 25; i++) {
    notifications.push({
      id: i,
      userId: USER_IDS.user,
      body: i % 2 === 0 ? `Someone liked your post “${POST_TITLES[i % POST_TITLES.length]}”.` : 'Someone commented on your post.',
      postId: ((i * 3) % 30) + 1,
      isChecked: i > 3,
      created: at(i * 7),
    });
  }
  for (let i = 26; i <= 29; i++) {
    notifications.push({ id: i, userId: USER_IDS.member, body: 'Someone commented on your post.', postId: 4, isChecked: false, created: at(i) });
  }

  // 12 banners: more than the 10 the home shows.
  const banners: BannerRecord[] = Array.from({ length: 12 }, (_, k) => {
    const id = k + 1;
    // The mapped type drops readonly on this local, so optional fields can be set one by one; a
    // field whose condition fails stays absent instead of being undefined.
    const banner: { -readonly [K in keyof BannerRecord]: BannerRecord[K] } = {
      id,
      image: playerPhoto(id + 40),
      useExternalBrowser: id % 4 === 0,
      startAt: at(24 * id),
    };
    // The different divisors give different gaps: banner 6 has a description and an end but no
    // url, banner 5 has a url alone.
    if (id % 3 !== 0) banner.url = pagePath.event(id);
    if (id % 2 === 0) banner.description = `Campaign ${id}`;
    if (id % 5 !== 0) banner.endAt = new Date(base + 24 * 30 * HOUR).toISOString();
    return banner;
  });

  // 20 magazine contents: 4 in the carousel, 6 in the home grid, 14 current and 6 archived.
  const contents: MagazineContentRecord[] = Array.from({ length: 20 }, (_, k) => {
    // The home flags overlap: isMain covers 1 to 4 and isPreview 3 to 8, so issues 3 and 4 carry
    // both.
    const id = k + 1;
    const content: { -readonly [K in keyof MagazineContentRecord]: MagazineContentRecord[K] } = {
      id,
      title: `Z-Magazine ${id}: the story behind the stage`,
      image: playerPhoto(id + 20),
      useExternalBrowser: id % 7 === 0,
      isNew: id <= 3,
      seasonPlayerIds: id % 3 === 0 ? [] : [id, id + 1].filter((member) => member <= Z_MEMBER_COUNT),
      isMain: id <= 4,
      isPreview: id >= 3 && id <= 8,
      isOld: id > 14,
    };
    content.url = pagePath.magazine(id);
    content.subtitle = `Issue ${id} — interviews and photos`;
    content.description = `Everything about issue ${id}.`;
    // The names ending in Id hold Indonesian text and links, not identifiers. Issue 1 has all
    // three, issue 3 the texts without the link, issue 2 none.
    if (id % 2 === 1) {
      content.titleId = `Z-Magazine ${id}: kisah di balik panggung`;
      content.subtitleId = `Edisi ${id} — wawancara dan foto`;
    }
    if (id % 4 === 1) content.urlId = pagePath.magazineIndonesian(id);
    if (id % 3 === 1) content.source = 'VANTOQ Editorial';
    return content;
  });

  const guides: GuideRecord[] = [
    { id: 1, title: 'referral', height: 420, url: pagePath.guide('referral') },
    { id: 2, title: 'Season 2 is here', height: 360, url: pagePath.guide('season-2'), link: pagePath.news('season-2') },
  ];

  const invitees = ['Dana', 'Rafi', 'Yuki', 'Omar', 'Lena', 'Bima', 'Chloe', 'Sven', 'Maya', 'Ravi', 'Aya', 'Theo'];
  // Newest first, from 30 to 250 hours back. Invitee ids start at 2000, clear of the seed
  // accounts' 1 to 5.
  const referralHistories: ReferralHistoryRecord[] = invitees.map((nickname, k) => ({
    id: k + 1,
    inviterId: USER_IDS.member,
    invitee: { id: 2000 + k, nickname, profileColor: ['E57373', '64B5F6', '81C784', 'FFB74D'][k % 4] },
    reward: REFERRAL_REWARD,
    created: at(30 + k * 20),
  }));

  return {
    stories,
    bestStories,
    posts,
    notifications,
    banners,
    contents,
    guides,
    referralCodes: [
      { userId: USER_IDS.admin, code: 'ADMIN001' },
      { userId: USER_IDS.member, code: 'MIRA2024' },
      { userId: USER_IDS.user, code: 'FAN33333' },
      { userId: USER_IDS.newcomer, code: 'NEWBIE44' },
    ],
    referralHistories,
  };
}
