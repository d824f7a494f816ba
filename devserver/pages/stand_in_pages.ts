/*
 * Turns a request path into a complete HTML page, using the current state and fixed texts.
 * isPagePath tells whether a path belongs here; standInPage then picks the document or finds the
 * record and hands it to the function that draws its page. Those functions build the body from
 * escaped pieces and pass it to a shared frame, which adds the head and the styles. Nothing is
 * cached or kept between requests. A path without a matching document or record ends in the same
 * 404 page.
 */
import type { DevState } from '../dev_state';
import { REFERRAL_REWARD, type BannerRecord, type GuideRecord, type MagazineContentRecord } from '../records/content_record';
import type { MediaUrl } from '../records/media_url';

/**
 * The web pages the seed's promotion guides, banners and magazine contents point at, served by the
 * stand-in from its own origin (below `PAGES_PATH`), so that every web view of a local run shows a
 * real page. They are drawn from the state at each request: a guide, banner or content a test adds
 * or changes shows as it stands. The pages carry no script (their Content-Security-Policy allows
 * none) and escape every text they show.
 */
export const PAGES_PATH = '/pages';

/** The seed's addresses, as paths on the stand-in (the records' JSON makes them absolute). */
export const pagePath = {
  // These builders and the lookup in standInPage must agree: a new section here needs a case
  // there, or its addresses answer 404. A guide called "referral" becomes /pages/guides/referral.
  guide: (slug: string) => `${PAGES_PATH}/guides/${slug}`,
  news: (slug: string) => `${PAGES_PATH}/news/${slug}`,
  event: (bannerId: number) => `${PAGES_PATH}/events/${bannerId}`,
  magazine: (contentId: number) => `${PAGES_PATH}/magazine/${contentId}`,
  magazineIndonesian: (contentId: number) => `${PAGES_PATH}/id/magazine/${contentId}`,
} as const;

/** What a page answers: the status and the HTML. */
export interface StandInPage {
  readonly status: number;
  readonly html: string;
}

/** Script-free pages: images from this origin (or data:), styles inline, nothing else. */
export const PAGE_SECURITY_POLICY = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

/**
 * Quotes are escaped as well as & and the angle brackets, so the result fits both between tags and
 * inside a quoted attribute. The text is replaced in one pass, so the & of a new reference is not
 * escaped again: "a<b" becomes "a&#60;b". Text that is already escaped must not be passed in, as
 * its & would be escaped a second time.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

/**
 * Inserted as it stands into a style element, which the page policy permits. The policy allows no
 * font or style sheet from elsewhere, so the rules name only fonts the device may have.
 */
const STYLE = `
  :root { color-scheme: dark; }
  * { box-sizing: border-box; }
  body { margin: 0; background: #27252E; color: #FFFFFF; font: 15px/1.6 -apple-system, "Segoe UI", Roboto, "Noto Sans", Arial, sans-serif; }
  main { padding: 20px 20px 32px; max-width: 640px; margin: 0 auto; }
  .kicker { color: #28E7C5; font-size: 12px; font-weight: 700; letter-spacing: 0.08em; text-transform: uppercase; margin: 0 0 6px; }
  h1 { font-size: 24px; line-height: 1.25; margin: 0 0 8px; }
  h2 { font-size: 17px; margin: 24px 0 8px; }
  p { margin: 0 0 12px; color: #CCCCCC; }
  .lead { color: #FAFAFA; font-size: 16px; }
  .meta { color: #999999; font-size: 13px; }
  .hero { display: block; width: 100%; aspect-ratio: 16 / 10; object-fit: cover; border-radius: 16px; margin: 0 0 16px; background: #424242; }
  .code { display: inline-block; padding: 6px 14px; border-radius: 100px; background: #28E7C5; color: #333333; font-weight: 700; letter-spacing: 0.1em; }
  ol, ul { margin: 0 0 12px; padding-left: 20px; color: #CCCCCC; }
  li { margin-bottom: 6px; }
  .members { display: flex; gap: 12px; flex-wrap: wrap; margin: 8px 0 12px; }
  .member { display: flex; align-items: center; gap: 8px; color: #FFFFFF; font-weight: 600; }
  .member img { width: 40px; height: 40px; border-radius: 50%; object-fit: cover; background: #424242; }
  .announcements { list-style: none; padding: 0; }
  .announcements li { padding: 12px 0; border-bottom: 1px solid #424242; }
  .announcements h2 { margin: 0 0 4px; }
  .announcements .meta { margin: 0; }
`;

/**
 * The title and language are escaped here, so callers pass them raw; the body is inserted
 * unchanged, so callers must escape every text they put into it. That is why the page functions
 * hand over a plain title but escape the same title in their h1.
 */
function document(title: string, body: string, lang = 'en'): string {
  return `<!doctype html>
<html lang="${escapeHtml(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * Takes plain texts, not markup, since each one is escaped. An empty list gives an empty string.
 */
const paragraphs = (texts: readonly string[]) => texts.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n');

function notFound(): StandInPage {
  return { status: 404, html: document('Not found', `<p class="kicker">VANTOQ</p><h1>This page is gone</h1>${paragraphs(['The page you were sent to no longer exists.'])}`) };
}

/**
 * Fixed to UTC so the day does not depend on the machine: 2024-05-01T00:00:00.000Z shows as May 1,
 * 2024, where a zone west of UTC would give April 30.
 */
const dateFormat = new Intl.DateTimeFormat('en-US', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });
/**
 * Expects a date that can be parsed; format throws a RangeError on an invalid one.
 */
const shownDate = (iso: string) => dateFormat.format(new Date(iso));

/**
 * Draws one of two fixed layouts; from the record come only the title and whether a link exists.
 */
function guidePage(guide: GuideRecord): StandInPage {
  // For this guide the title serves as a key and is not shown; the page has a heading of its own.
  // Changing that title in the records would switch the page to the announcement layout below.
  if (guide.title === 'referral') {
    return {
      status: 200,
      html: document(
        'Invite your friends',
        `<p class="kicker">Referral</p>
<h1>Invite your friends to VANTOQ</h1>
<p class="lead">Share your referral code. When a friend signs up with it, you both get ${REFERRAL_REWARD} V-Arod.</p>
<ol>
<li>Open the referral page and copy your code or share your link.</li>
<li>Your friend enters the code while signing up.</li>
<li>The V-Arod reach both wallets as soon as the sign-up is complete.</li>
</ol>
<p class="meta">There is no limit: every friend who joins with your code counts.</p>`,
      ),
    };
  }
  // The closing line about confirming is added only when the guide has a link, the address under
  // which newsPage is found.
  return {
    status: 200,
    html: document(
      guide.title,
      `<p class="kicker">Announcement</p>
<h1>${escapeHtml(guide.title)}</h1>
${paragraphs([
  'A new season of Z-Members has started: new faces, new cards and a new Super Z contest every month.',
  'Scout your favourites early — their cards grow with every supporter.',
])}
${guide.link === undefined ? '' : '<p class="meta">Confirm to read the whole announcement.</p>'}`,
    ),
  };
}

/**
 * The same guide record as in guidePage, reached by its link instead of its url. Just the title
 * comes from the record.
 */
function newsPage(guide: GuideRecord): StandInPage {
  return {
    status: 200,
    html: document(
      guide.title,
      `<p class="kicker">News</p>
<h1>${escapeHtml(guide.title)}</h1>
<p class="lead">Everything that is new this season, in one place.</p>
<h2>New members</h2>
${paragraphs(['Sixty Z-Members take the stage this season, from athletes to performers. Every one of them has new photos, stories and a card to scout.'])}
<h2>Super Z, every month</h2>
${paragraphs(['Vote once a day among the top 10 of the month. The month’s winner is Super Z, and the best supporters share the rewards.'])}
<h2>Super VANTOQ</h2>
${paragraphs(['At the end of the season the monthly winners meet again for the yearly title.'])}`,
    ),
  };
}

/**
 * The media function turns the banner's image into the address for src, which is escaped like any
 * other text because it stands in an attribute.
 */
function eventPage(banner: BannerRecord, media: MediaUrl): StandInPage {
  // A banner without a description is named by its id, so banner 1 shows as "Event 1".
  const title = banner.description ?? `Event ${banner.id}`;
  // A missing end date means the event is open-ended, and the line then reads "until further
  // notice".
  const until = banner.endAt === undefined ? 'until further notice' : `until ${shownDate(banner.endAt)}`;
  return {
    status: 200,
    html: document(
      title,
      `<img class="hero" src="${escapeHtml(media(banner.image))}" alt="">
<p class="kicker">Event</p>
<h1>${escapeHtml(title)}</h1>
<p class="meta">From ${escapeHtml(shownDate(banner.startAt))} ${escapeHtml(until)}</p>
${paragraphs([
  'Support your Z-Members during the event: every scout and every vote counts twice towards the monthly ranking.',
  'The best supporters of the event receive a Z-Bonus box at its end.',
])}`,
    ),
  };
}

/**
 * Draws an article in English or Indonesian from one record. The flag selects the record's
 * translated fields, the fixed sentences, the heading over the members and the page's lang
 * attribute.
 */
function magazinePage(state: DevState, content: MagazineContentRecord, media: MediaUrl, indonesian: boolean): StandInPage {
  // The title and subtitle fall back separately to the default ones, so an Indonesian page with
  // only a translated title still shows the untranslated subtitle.
  const title = (indonesian ? content.titleId : undefined) ?? content.title;
  const subtitle = (indonesian ? content.subtitleId : undefined) ?? content.subtitle;
  // Keeps the order of the ids in the record. An id without a member in the state yields an empty
  // list, which flatMap drops, so a stale id leaves no gap in the page.
  const members = content.seasonPlayerIds.flatMap((id) => {
    const member = state.zMembers.members.get(id);
    if (!member) return [];
    // Copies the list before sorting, because sort works in place and would reorder the photos
    // held in the state. The lowest order that has a photo wins: with order 1 empty and order 2
    // filled, the second is used.
    const photo = [...member.profile.photos].sort((a, b) => a.order - b.order).find((candidate) => candidate.photo !== undefined)?.photo;
    // A member without any photo is still named, just without a picture.
    return [`<span class="member">${photo ? `<img src="${escapeHtml(media(photo))}" alt="">` : ''}${escapeHtml(member.profile.callName)}</span>`];
  });
  const body = indonesian
    ? ['Kami berbincang dengan para Z-Member tentang latihan, panggung, dan para pendukung mereka.', 'Baca kisah lengkapnya dan temukan foto-foto dari balik layar.']
    : ['We talked to the Z-Members about training, the stage and the people who support them.', 'Read the whole story and find the photos from behind the scenes.'];
  // The subtitle, the description and the block of members are left out entirely when there is
  // nothing to show, so no empty elements or lone heading remain.
  return {
    status: 200,
    html: document(
      title,
      `<img class="hero" src="${escapeHtml(media(content.image))}" alt="">
<p class="kicker">${escapeHtml(content.source ?? 'Z-Magazine')}</p>
<h1>${escapeHtml(title)}</h1>
${subtitle === undefined ? '' : `<p class="lead">${escapeHtml(subtitle)}</p>`}
${content.description === undefined ? '' : `<p class="meta">${escapeHtml(content.description)}</p>`}
${members.length === 0 ? '' : `<h2>${indonesian ? 'Bersama' : 'Featuring'}</h2>\n<div class="members">${members.join('')}</div>`}
${paragraphs(body)}`,
      indonesian ? 'id' : 'en',
    ),
  };
}

/**
 * The service's own documents, which the development environment file points the settings and the
 * consent sheet at: the terms of service, the privacy policy and the announcements.
 */
export const DOCS_PATH = '/docs';

/**
 * standInPage compares the request path with these exact values, and the tests hold the
 * development environment file to them. Changing one means changing that file as well.
 */
export const documentPath = {
  terms: `${DOCS_PATH}/terms`,
  privacy: `${DOCS_PATH}/privacy`,
  announcements: `${DOCS_PATH}/announcements`,
} as const;

/**
 * With no texts it gives the heading alone, which the privacy page uses to put a list of its own
 * beneath it.
 */
const section = (heading: string, texts: readonly string[]) => `<h2>${escapeHtml(heading)}</h2>\n${paragraphs(texts)}`;

/**
 * Fixed text that reads nothing from the state. The sections go through section, which escapes
 * them; the markup around them is written by hand and must be valid HTML as it stands.
 */
function termsPage(): StandInPage {
  return {
    status: 200,
    html: document(
      'Terms of Service',
      `<p class="kicker">VANTOQ</p>
<h1>Terms of Service</h1>
<p class="meta">Effective from March 1, 2024</p>
<p class="lead">These terms govern your use of VANTOQ, its coins, cards and contests. By creating an account you agree to them.</p>
${section('1. Your account', [
  'You must give true details when you sign up and keep your password to yourself. You are responsible for what happens under your account.',
  'One person may hold one account. You may delete your account at any time from the settings.',
])}
${section('2. V-Arod and purchases', [
  'V-Arod are a digital currency for use inside VANTOQ only. They cannot be exchanged for money or transferred to another account.',
  'Purchases are processed by the app store of your device; its refund rules apply. Coins that were used cannot be refunded.',
])}
${section('3. Cards, votes and contests', [
  'Scouting a Z-Member gives you a collectible card of that member. Cards have no value outside VANTOQ.',
  'Each account may vote once a day in the monthly contest. Votes cast with automated tools or several accounts are removed.',
])}
${section('4. Community rules', [
  'Be respectful. Posts and comments that insult, harass, deceive or infringe the rights of others are removed, and repeated breaches end the account.',
  'You keep the rights to what you post and allow us to show it inside VANTOQ.',
])}
${section('5. Changes', ['We tell you in the app before these terms change. If you keep using VANTOQ after the change, the new terms apply.'])}`,
    ),
  };
}

/**
 * Built like the terms page, except that the first section is followed by a handwritten list,
 * whose items are not escaped.
 */
function privacyPage(): StandInPage {
  return {
    status: 200,
    html: document(
      'Privacy Policy',
      `<p class="kicker">VANTOQ</p>
<h1>Privacy Policy</h1>
<p class="meta">Effective from March 1, 2024</p>
<p class="lead">This policy explains which personal data VANTOQ collects, why, and the choices you have.</p>
${section('What we collect', [])}
<ul>
<li>Your e-mail address, nickname and, if you verify it, your phone number.</li>
<li>Your purchases, cards, votes, posts and comments inside the app.</li>
<li>The device token that lets us send you notifications, and the app's language.</li>
</ul>
${section('Why we use it', [
  'To run your account, credit your purchases, count your votes, show your posts, and send the notifications you turned on.',
  'Marketing e-mails are sent only if you agreed to them; you can withdraw that consent in the settings at any time.',
])}
${section('How long we keep it', ['While your account exists. When you delete your account, your personal data is erased, except what the law requires us to keep for purchases.'])}
${section('Your rights', ['You may ask to see, correct or erase your data, or to receive a copy of it, by writing to privacy@vantoq.com.'])}`,
    ),
  };
}

/**
 * Shown in the order written here, without sorting, so a new entry belongs at the top to keep the
 * newest first. Dates are midnight UTC, matching the time zone they are displayed in.
 */
const ANNOUNCEMENTS: ReadonlyArray<{ readonly date: string; readonly title: string; readonly text: string }> = [
  { date: '2024-05-01T00:00:00.000Z', title: 'Season 2 is here', text: 'Sixty Z-Members, new cards and a Super Z contest every month.' },
  { date: '2024-04-15T00:00:00.000Z', title: 'Scheduled maintenance', text: 'VANTOQ is unavailable on April 18 from 02:00 to 04:00 UTC while we upgrade our servers.' },
  { date: '2024-03-01T00:00:00.000Z', title: 'Welcome to VANTOQ', text: 'Scout your favourite members, vote every day and follow their stories.' },
];

/**
 * Unlike the pages drawn from records, this one reads its entries from the constant above, so
 * changes to the state do not alter it.
 */
function announcementsPage(): StandInPage {
  const items = ANNOUNCEMENTS.map(
    (announcement) => `<li><p class="meta">${escapeHtml(shownDate(announcement.date))}</p><h2>${escapeHtml(announcement.title)}</h2><p>${escapeHtml(announcement.text)}</p></li>`,
  );
  return {
    status: 200,
    html: document('Announcements', `<p class="kicker">VANTOQ</p>\n<h1>Announcements</h1>\n<ul class="announcements">${items.join('\n')}</ul>`),
  };
}

/** Whether `pathname` is one of the stand-in's pages (or documents). */
export function isPagePath(pathname: string): boolean {
  // The slash after each prefix is part of the test: /pages/events/1 and /docs/terms belong here,
  // while /pages alone or /pagesize does not. Unknown paths below the prefixes count too, and
  // standInPage answers those with the 404 page.
  return pathname.startsWith(`${PAGES_PATH}/`) || pathname.startsWith(`${DOCS_PATH}/`);
}

/** The page at `pathname`, or the not-found page. */
export function standInPage(state: DevState, pathname: string, media: MediaUrl): StandInPage {
  // Documents are dealt with first, because the slicing further down assumes a path that begins
  // with /pages/. Call this only for paths that isPagePath accepts.
  if (pathname.startsWith(`${DOCS_PATH}/`)) {
    // Compares the whole path, so /docs/terms/more or a trailing slash ends in the not-found page.
    switch (pathname) {
      case documentPath.terms:
        return termsPage();
      case documentPath.privacy:
        return privacyPage();
      case documentPath.announcements:
        return announcementsPage();
      default:
        return notFound();
    }
  }
  // Cuts off "/pages/", seven characters, and splits the rest: /pages/events/2 gives "events" and
  // "2".
  const segments = pathname.slice(PAGES_PATH.length + 1).split('/');
  // Compares the full path with the address stored in the record, so the slug itself is never
  // interpreted. A record without that address cannot match, and of two with the same address the
  // first is taken.
  const byUrl = <T extends { readonly url?: string; readonly link?: string }>(records: readonly T[], key: 'url' | 'link') =>
    records.find((record) => record[key] === pathname);
  // Accepts digits only: "3x" and the empty text after a trailing slash give undefined, which
  // equals no numeric id. Number alone would turn the empty text into 0.
  const id = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined);
  const { content } = state;
  switch (segments[0]) {
    case 'guides': {
      // Requires exactly a section and a slug; one segment more or less is not found.
      const guide = segments.length === 2 ? byUrl(content.guides, 'url') : undefined;
      return guide ? guidePage(guide) : notFound();
    }
    case 'news': {
      // Searches the same guides as the case above but by link, so a guide without a link has no
      // news page.
      const guide = segments.length === 2 ? byUrl(content.guides, 'link') : undefined;
      return guide ? newsPage(guide) : notFound();
    }
    case 'events': {
      const banner = segments.length === 2 ? content.banners.find((candidate) => candidate.id === id(segments[1])) : undefined;
      return banner ? eventPage(banner, media) : notFound();
    }
    case 'magazine':
    // Both languages share this branch, as the Indonesian address only adds a leading "id"
    // segment.
    case 'id': {
      const indonesian = segments[0] === 'id';
      // The position of the article id: /pages/magazine/2 has it at 1, /pages/id/magazine/1 has it
      // at 2.
      const at = indonesian ? 2 : 1;
      // The id must be the last segment, and below "id" only the magazine exists, so
      // /pages/id/stories/1 is refused even though its length fits.
      if (segments.length !== at + 1 || (indonesian && segments[1] !== 'magazine')) return notFound();
      const article = content.contents.find((candidate) => candidate.id === id(segments[at]));
      return article ? magazinePage(state, article, media, indonesian) : notFound();
    }
    default:
      return notFound();
  }
}
