/*
 * Pins the exact text that the referral records print, both with their optional fields filled and
 * with them absent. An absent field must show as `null`, and a nested preview must appear in its
 * own full text form.
 */
import { aReferralInfo } from '../../testing/fixtures/home_fixtures';
import { LinkPreview } from './link_preview';
import { MyReferralInfo } from './my_referral_info';
import { ReferralCodeDto } from './referral_code_dto';
import { ReferralHistory } from './referral_history';

describe('text forms of the referral records', () => {
  // Shared by the preview's own case and both cases of the referral info, because the nested text
  // must equal the text printed alone.
  const previewText = 'LinkPreview(title: Join me on VANTOQ, message: Use my code MIRA2024 when you sign up!, imageUrl: null)';

  // Each row holds a function instead of a finished text, so a record that throws while being
  // built fails its own case and not the setup of the whole table.
  test.each([
    ['a code check', () => ReferralCodeDto.toText({ referralCode: 'MIRA2024' }), 'ReferralCodeDto(referralCode: MIRA2024)'],
    ['a share preview', () => LinkPreview.toText(aReferralInfo().linkPreview), previewText],
    ['an empty share preview', () => LinkPreview.toText({}), 'LinkPreview(title: null, message: null, imageUrl: null)'],
    [
      'the own code',
      () => MyReferralInfo.toText(aReferralInfo()),
      `MyReferralInfo(code: MIRA2024, linkPreview: ${previewText}, dynamicLink: https://vantoq.page.link/abc123, referredCount: 12)`,
    ],
    [
      'the own code before it was shared',
      () => MyReferralInfo.toText(aReferralInfo({ dynamicLink: undefined, referredCount: undefined })),
      `MyReferralInfo(code: MIRA2024, linkPreview: ${previewText}, dynamicLink: null, referredCount: null)`,
    ],
    [
      'a friend who signed up',
      () => ReferralHistory.toText(ReferralHistory.fromJson({ id: 3, invitee: { id: 9, nickname: 'Kai' }, reward: 500, created: '2024-06-01T08:00:00.000Z' })),
      'ReferralHistory(id: 3, invitee: {"id":9,"nickname":"Kai"}, reward: 500, created: 2024-06-01T08:00:00.000Z)',
    ],
  ])('%s', (_case, text, expected) => {
    expect(text()).toBe(expected);
  });
});
