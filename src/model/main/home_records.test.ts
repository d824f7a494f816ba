/*
 * Checks how the home and promotion records read server JSON and write it back, with most cases
 * aimed at null or missing optional keys. Content cases start from one complete reply and change
 * single keys, then look at the record, its JSON or its view in one language. Banner and referral
 * cases also pin the conversion of offset times to UTC.
 */
import { aSimplePlayerJson } from '../../testing/fixtures/story_fixtures';
import { Guide } from '../promotion/guide';
import { MyReferralInfo } from '../promotion/my_referral_info';
import { ReferralHistory } from '../promotion/referral_history';
import { VantoqBanner } from './vantoq_banner';
import { VantoqContent } from './vantoq_content';
import { ZMagazinViewInterface } from './z_magazin_view_interface';

/**
 * `overrides` is spread last, so a test can replace a default, blank it with null or add a key
 * such as `subtitle_id` that the base reply lacks.
 */
const aContentJson = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'Title',
  url: 'https://m.test/en',
  title_id: 'Judul',
  url_id: 'https://m.test/id',
  image: 'https://m.test/cover.png',
  use_external_browser: false,
  is_new: true,
  subtitle: 'Sub',
  ...overrides,
});

describe('home and promotion records', () => {
  test('a content without members reads an empty list and writes "season_players": []', () => {
    // An undefined value and a null must both end as an empty list, not as a missing field.
    for (const members of [undefined, null]) {
      const content = VantoqContent.fromJson(aContentJson({ season_players: members }));
      expect(content.seasonPlayers).toEqual([]);
      expect(VantoqContent.toJson(content).season_players).toEqual([]);
    }
    // Reading what was written must give an equal record, which covers the nested member as well.
    const withMember = VantoqContent.fromJson(aContentJson({ season_players: [{ id: 4, player: aSimplePlayerJson() }] }));
    expect(VantoqContent.fromJson(VantoqContent.toJson(withMember))).toEqual(withMember);
  });

  // Columns are language, overrides, then the expected title, address and subtitle. Row one shows
  // that fallback is per field: with `title_id` null the title is "Title", yet the address stays
  // Indonesian. Row two uses the deprecated code "in". In the last row English gets no subtitle,
  // although an Indonesian one exists.
  test.each([
    ['id', { title_id: null }, 'Title', 'https://m.test/id', 'Sub'],
    ['in', {}, 'Judul', 'https://m.test/id', 'Sub'],
    ['id', { subtitle_id: 'Subjudul', url_id: null }, 'Judul', 'https://m.test/en', 'Subjudul'],
    ['en', { subtitle: null, subtitle_id: 'Subjudul' }, 'Title', 'https://m.test/en', undefined],
  ])('in "%s" a content %j shows %s / %s / %s', (language, overrides, title, url, subtitle) => {
    const view = ZMagazinViewInterface.withLanguageSetting(language, VantoqContent.fromJson(aContentJson(overrides)));
    expect([view.title, view.url, view.subtitle]).toEqual([title, url, subtitle]);
  });

  test('a banner without "end_at" is written without it; "start_at" always as ISO-8601', () => {
    // 10:00 at +09:00 is 01:00 UTC, the form expected in the written JSON.
    const banner = VantoqBanner.fromJson({ id: 1, image: 'i', use_external_browser: true, start_at: '2025-05-01T10:00:00+09:00' });
    expect(banner.endAt).toBeUndefined();
    expect(VantoqBanner.toJson(banner)).toEqual({ id: 1, image: 'i', use_external_browser: true, start_at: '2025-05-01T01:00:00.000Z' });
  });

  test('a guide must be a modal; its optional keys are written only when present', () => {
    expect(() => Guide.fromJson({ id: 1, title: 'x', display_type: 'banner' })).toThrow(/Guide/);
    // `height` arrives as null and must be absent from the output, not written as null.
    expect(Guide.toJson(Guide.fromJson({ id: 1, title: 'referral', display_type: 'modal', height: null, url: 'u' }))).toEqual({
      id: 1,
      title: 'referral',
      display_type: 'modal',
      url: 'u',
    });
  });

  test('referral records: optional keys left out; "created" written as ISO-8601', () => {
    const info = MyReferralInfo.fromJson({ code: 'ABC', link_preview: {} });
    expect(MyReferralInfo.toJson(info)).toEqual({ code: 'ABC', link_preview: {} });
    // 10:00 at +02:00 is 08:00 UTC.
    const history = ReferralHistory.fromJson({ id: 1, invitee: { id: 2, nickname: 'Dana' }, reward: 100, created: '2025-05-01T10:00:00+02:00' });
    expect(ReferralHistory.toJson(history).created).toBe('2025-05-01T08:00:00.000Z');
  });
});
