import { RecordFormatError } from '../common/record_format_error';
import { Comment } from './comment';
import { CommentCreate } from './comment_create';
import { aComment, aCommentJson } from '../../testing/fixtures/comment_fixtures';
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

describe('report bodies and reasons', () => {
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
});
