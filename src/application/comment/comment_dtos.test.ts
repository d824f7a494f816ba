import { UserPreferencesService } from '../../infra/user_preferences_service/user_preferences_service';
import { getIt } from '../../injection/get_it';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { CommentFormDto } from './comment_form/dtos/comment_form_dto';
import { ReactionFormDto } from './dtos/reaction_form_dto';
import { reportTypeLabel } from './report_type_label';
import { loadEveryLanguage } from '../../testing/every_language';

// A language's texts load before it becomes the app's; these tests read them at once.
beforeAll(loadEveryLanguage);

describe('request bodies', () => {
  test('a like is always {"type": "like"}, with its text form for crash reports', () => {
    expect(ReactionFormDto.toJson(ReactionFormDto.like())).toEqual({ type: 'like' });
    expect(ReactionFormDto.toText(ReactionFormDto.like())).toBe('ReactionFormDto(type: ReactionType.like)');
  });

  test('a creation sends its parent only in a reply', () => {
    expect(CommentFormDto.toJson(CommentFormDto.of(' hi '))).toEqual({ content: ' hi ' });
    expect(CommentFormDto.toJson(CommentFormDto.of('hi', 4))).toEqual({ parent: 4, content: 'hi' });
  });
});

describe('report labels follow the language chosen in the preferences', () => {
  // Each label case registers its own preferences, so the locator is emptied after each one and no
  // language carries over.
  afterEach(() => getIt.reset());

  test.each([
    ['en', 'type2', 'Violence'],
    ['en', 'type7', 'Something else'],
    ['en', 'typeNull', ''],
  ] as const)('%s, %s → %p', (languageCode, type, label) => {
    getIt.registerSingleton(UserPreferencesService, { userLocale: { languageCode } } as unknown as UserPreferencesService);
    expect(reportTypeLabel(type)).toBe(label);
  });

  test('another chosen language gives its own texts', () => {
    getIt.registerSingleton(UserPreferencesService, { userLocale: { languageCode: 'es' } } as unknown as UserPreferencesService);
    // The expected text is read from the Spanish texts themselves, so rewording a translation does
    // not break the test. The next check rules out a fall back to English.
    expect(reportTypeLabel('type2')).toBe(lookupAppLocalizations({ languageCode: 'es' }).reportType2);
    expect(reportTypeLabel('type2')).not.toBe('Violence');
  });
});
