import { CommentFormDto } from '../../application/comment/comment_form/dtos/comment_form_dto';
import { ReactionFormDto } from '../../application/comment/dtos/reaction_form_dto';
import { CommentViewInterface } from '../../infra/common/comment_view_interface';
import { UserPreferencesService } from '../../infra/user_preferences_service/user_preferences_service';
import { getIt } from '../../injection/get_it';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { deepEqual } from '../../utils/deep_equal';
import { RecordFormatError } from '../common/record_format_error';
import { Comment } from './comment';
import { CommentCreate } from './comment_create';
import { aComment, aCommentJson } from './comment_fixtures';
import { Report, ReportType, ReportTypeParser, reportRequestBody } from './report';

describe('Comment', () => {
  test('is written back as read, keys in table order', () => {
    const written = Comment.toJson(Comment.fromJson(aCommentJson()));
    expect(Object.keys(written)).toEqual(['id', 'user', 'like_count', 'is_my_like', 'reply_count', 'created', 'modified', 'content']);
    expect(written).toEqual({ ...aCommentJson(), user: { id: 3, nickname: 'Fan' } });
  });

  test.each([
    ['missing', { reply_count: undefined, created: undefined, modified: undefined }],
    ['null', { reply_count: null, created: null, modified: null }],
  ])('%s reply count and dates read as absent and are left out when written', (_case, overrides) => {
    const comment = Comment.fromJson(aCommentJson(overrides));
    expect(['replyCount', 'created', 'modified'].some((field) => field in comment)).toBe(false);
    expect(Object.keys(Comment.toJson(comment))).toEqual(['id', 'user', 'like_count', 'is_my_like', 'content']);
  });

  test.each([
    ['a missing content', { content: undefined }],
    ['a text like count', { like_count: '2' }],
    ['a date that is no ISO 8601 text', { created: 'yesterday' }],
    ['an author without id', { user: { nickname: 'Fan' } }],
  ])('%s fails the reading, naming the record', (_case, overrides) => {
    const read = () => Comment.fromJson(aCommentJson(overrides));
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(/^Comment:/);
  });

  test('copyWith replaces the given fields and keeps the rest', () => {
    const comment = aComment({ likeCount: 4 });
    expect(Comment.copyWith(comment, { content: 'edited' })).toEqual({ ...comment, content: 'edited' });
    expect(Comment.copyWith(comment, { likeCount: undefined })).toEqual(comment);
  });
});

describe('CommentCreate', () => {
  test('a reply carries its parent; a top-level comment has none', () => {
    const reply = CommentCreate.fromJson({ id: 9, content: 'hi ', parent: 1, created: '2024-05-01T10:00:00Z', modified: null });
    expect(reply).toEqual({ id: 9, content: 'hi ', parent: 1, created: new Date('2024-05-01T10:00:00Z') });
    expect(CommentCreate.toJson(reply)).toEqual({ id: 9, content: 'hi ', parent: 1, created: '2024-05-01T10:00:00.000Z' });
    expect(CommentCreate.toJson(CommentCreate.fromJson({ id: 10, content: 'x' }))).toEqual({ id: 10, content: 'x' });
  });
});

describe('request bodies', () => {
  test.each([
    ['typeNull', {}, { type: null }],
    ['type1', { type: 1 }, { type: 1 }],
    ['type7', { type: 7 }, { type: 7 }],
  ] as const)('%s: Report writes %j, the report request sends %j', (type, report, body) => {
    expect(Report.toJson(Report.of(type))).toEqual(report);
    expect(reportRequestBody(type)).toEqual(body);
  });

  test('reason numbers', () => {
    expect(ReportType.values.map(ReportTypeParser.toJson)).toEqual([null, 1, 2, 3, 4, 5, 6, 7]);
    expect(ReportType.numberToEnum(1)).toBe('type1');
    expect(ReportType.numberToEnum(7)).toBe('type7');
    expect(() => ReportType.numberToEnum(0)).toThrow(RangeError);
    expect(() => ReportType.numberToEnum(8)).toThrow(RangeError);
  });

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
  afterEach(() => getIt.reset());

  test.each([
    ['en', 'type2', 'Violence'],
    ['en', 'type7', 'Something else'],
    ['en', 'typeNull', ''],
  ] as const)('%s, %s → %p', (languageCode, type, label) => {
    getIt.registerSingleton(UserPreferencesService, { userLocale: { languageCode } } as unknown as UserPreferencesService);
    expect(ReportType.typeToLabel(type)).toBe(label);
  });

  test('another chosen language gives its own texts', () => {
    getIt.registerSingleton(UserPreferencesService, { userLocale: { languageCode: 'es' } } as unknown as UserPreferencesService);
    expect(ReportType.typeToLabel('type2')).toBe(lookupAppLocalizations({ languageCode: 'es' }).reportType2);
    expect(ReportType.typeToLabel('type2')).not.toBe('Violence');
  });
});

describe('CommentViewInterface', () => {
  const first = aComment({ id: 1 });
  const second = aComment({ id: 2 });

  test('equal counts, comments in the same order and parents are equal; another order is not', () => {
    expect(deepEqual(CommentViewInterface.of(2, [first, second], first), CommentViewInterface.of(2, [aComment({ id: 1 }), aComment({ id: 2 })], aComment({ id: 1 })))).toBe(true);
    expect(deepEqual(CommentViewInterface.of(2, [first, second]), CommentViewInterface.of(2, [second, first]))).toBe(false);
    expect(deepEqual(CommentViewInterface.of(2, [first]), CommentViewInterface.of(2, [first], first))).toBe(false);
  });

  test('the list handed out cannot be changed', () => {
    const view = CommentViewInterface.of(1, [first]);
    expect(() => (view.commentList as Comment[]).push(second)).toThrow(TypeError);
  });
});
