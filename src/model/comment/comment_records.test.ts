/*
 * Pins down the JSON and text forms of the comment and report records. The first groups take JSON
 * to a record and back, so that reading and writing are checked against one another, and then
 * cover the inputs that must be refused. The last group nests the same records in form, watcher
 * and translator values and compares their whole text. Where the presence of a key matters, the
 * tests look at the keys themselves, because `toEqual` treats a field holding `undefined` as if it
 * were absent.
 */
import { RecordFormatError } from '../common/record_format_error';
import { Comment } from './comment';
import { CommentCreate } from './comment_create';
import { aComment, aCommentJson } from '../../testing/fixtures/comment_fixtures';
import { Report, ReportType, ReportTypeParser, reportRequestBody } from './report';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { CommentViewInterface } from '../../infra/common/comment_view_interface';
import { CommentFormDto } from '../../application/comment/comment_form/dtos/comment_form_dto';
import { CommentFormEvent } from '../../application/comment/comment_form/comment_form_event';
import { CommentWatcherEvent } from '../../application/comment/comment_watcher/comment_watcher_event';
import { TranslatorEvent } from '../../application/common/translator/translator_event';
import { TranslatorState } from '../../application/common/translator/translator_state';

describe('Comment', () => {
  test('is written back as read, keys in table order', () => {
    const written = Comment.toJson(Comment.fromJson(aCommentJson()));
    // `toEqual` ignores key order, so the order needs this separate check on the key list.
    expect(Object.keys(written)).toEqual(['id', 'user', 'like_count', 'is_my_like', 'reply_count', 'created', 'modified', 'content']);
    // The author is spelled out because it must come back with id and nickname and nothing else,
    // whatever else the fixture's author carries.
    expect(written).toEqual({ ...aCommentJson(), user: { id: 3, nickname: 'Fan' } });
  });

  // The server may omit an optional key or send it as null; both rows must end in the same record.
  // `_case` just fills the `%s` of the title.
  test.each([
    ['missing', { reply_count: undefined, created: undefined, modified: undefined }],
    ['null', { reply_count: null, created: null, modified: null }],
  ])('%s reply count and dates read as absent and are left out when written', (_case, overrides) => {
    const comment = Comment.fromJson(aCommentJson(overrides));
    // `in` is also true for a key whose value is `undefined`, so this fails if the reading leaves
    // such a key behind instead of dropping it.
    expect(['replyCount', 'created', 'modified'].some((field) => field in comment)).toBe(false);
    // Five keys stay out of eight: the absent three must not come back as null or `undefined`
    // entries.
    expect(Object.keys(Comment.toJson(comment))).toEqual(['id', 'user', 'like_count', 'is_my_like', 'content']);
  });

  // Each row spoils one field and leaves the others valid, so the failure can come from that field
  // alone. The last row replaces the whole author object, which is how its id goes missing.
  test.each([
    ['a missing content', { content: undefined }],
    ['a text like count', { like_count: '2' }],
    ['a date that is no ISO 8601 text', { created: 'yesterday' }],
    ['an author without id', { user: { nickname: 'Fan' } }],
  ])('%s fails the reading, naming the record', (_case, overrides) => {
    // Kept as a function because `toThrow` has to make the call itself; both expectations below
    // run the reading anew.
    const read = () => Comment.fromJson(aCommentJson(overrides));
    expect(read).toThrow(RecordFormatError);
    // `RecordFormatError` starts its message with the record's name and a colon, so the pattern
    // proves that the failure is reported under the comment and not under a nested record such as
    // the author.
    expect(read).toThrow(/^Comment:/);
  });

  test('copyWith replaces the given fields and keeps the rest', () => {
    const comment = aComment({ likeCount: 4 });
    expect(Comment.copyWith(comment, { content: 'edited' })).toEqual({ ...comment, content: 'edited' });
    // An `undefined` like count means "not given" here, so the 4 stays. The shared `copyWith`
    // helper differs: there `undefined` removes the field.
    expect(Comment.copyWith(comment, { likeCount: undefined })).toEqual(comment);
  });
});

describe('CommentCreate', () => {
  test('a reply carries its parent; a top-level comment has none', () => {
    const reply = CommentCreate.fromJson({ id: 9, content: 'hi ', parent: 1, created: '2024-05-01T10:00:00Z', modified: null });
    // The trailing space of "hi " must survive, so the content is not trimmed on reading. The null
    // `modified` reads as absent.
    expect(reply).toEqual({ id: 9, content: 'hi ', parent: 1, created: new Date('2024-05-01T10:00:00Z') });
    // The date gains ".000" because it is written through `toISOString`, which prints
    // milliseconds; the instant is the same.
    expect(CommentCreate.toJson(reply)).toEqual({ id: 9, content: 'hi ', parent: 1, created: '2024-05-01T10:00:00.000Z' });
    // Id and content are enough for a reading; parent and both dates may be missing.
    expect(CommentCreate.toJson(CommentCreate.fromJson({ id: 10, content: 'x' }))).toEqual({ id: 10, content: 'x' });
  });
});

// A missing reason has two JSON forms, and mixing them up would change what the server is told:
// the record omits the key, while the request body sends it as null.
describe('report bodies and reasons', () => {
  // `as const` keeps the first column as literal types, which `Report.of` and `reportRequestBody`
  // need; plain strings would not fit `ReportType`.
  test.each([
    ['typeNull', {}, { type: null }],
    ['type1', { type: 1 }, { type: 1 }],
    ['type7', { type: 7 }, { type: 7 }],
  ] as const)('%s: Report writes %j, the report request sends %j', (type, report, body) => {
    // For `typeNull` the parser gives null and the key is dropped, leaving {}; `type7` sits at
    // position 7 of the order and gives 7.
    expect(Report.toJson(Report.of(type))).toEqual(report);
    // `toEqual` does tell null from a missing key, so an empty body would fail the `typeNull` row.
    expect(reportRequestBody(type)).toEqual(body);
  });

  test('reason numbers', () => {
    // The numbers are positions in `values`, so inserting or reordering a reason would shift them
    // and break this line.
    expect(ReportType.values.map(ReportTypeParser.toJson)).toEqual([null, 1, 2, 3, 4, 5, 6, 7]);
    expect(ReportType.numberToEnum(1)).toBe('type1');
    expect(ReportType.numberToEnum(7)).toBe('type7');
    // Position 0 belongs to `typeNull`, which has no number, so 0 is refused just like 8, the
    // first number past the end.
    expect(() => ReportType.numberToEnum(0)).toThrow(RangeError);
    expect(() => ReportType.numberToEnum(8)).toThrow(RangeError);
  });
});

describe('text forms of the comment records, the comment holders and the translation toggle', () => {
  // The two `undefined` overrides make the absent fields show up as "null" in the text below; the
  // dates not overridden come from the fixture.
  const comment = aComment({ id: 7, likeCount: 2, isMyLike: true, replyCount: undefined, modified: undefined });
  const commentText =
    'Comment(id: 7, user: {"id":3,"nickname":"Fan"}, likeCount: 2, isMyLike: true, replyCount: null, ' +
    'created: 2024-05-01T10:00:00.000Z, modified: null, content: Great one!)';
  // Overriding the id alone leaves the fixture's own values in the text: no likes, a reply count
  // of 0 and a `modified` date. Zero must print as 0, not as null.
  const parent = aComment({ id: 2 });
  const parentText =
    'Comment(id: 2, user: {"id":3,"nickname":"Fan"}, likeCount: 0, isMyLike: false, replyCount: 0, ' +
    'created: 2024-05-01T10:00:00.000Z, modified: 2024-05-01T10:00:00.000Z, content: Great one!)';

  // The middle column holds functions, so the text is built inside its own test and a throw fails
  // that row instead of the whole table. Arguments need not follow the printed order:
  // `CommentFormDto.of` takes the content first, yet the text starts with the parent.
  // `reactionPressed` is given no reaction type and still prints `ReactionType.like`.
  test.each([
    ['a comment', () => Comment.toText(comment), commentText],
    [
      'a created comment',
      () => CommentCreate.toText({ id: 9, content: 'Thanks', parent: 2, created: new Date('2024-05-02T08:00:00.000Z') }),
      'CommentCreate(id: 9, content: Thanks, parent: 2, created: 2024-05-02T08:00:00.000Z, modified: null)',
    ],
    ['a report reason', () => ReportType.toText('type3'), 'ReportType.type3'],
    ['a report', () => Report.toText({ type: 'type3' }), 'Report(type: ReportType.type3)'],
    ['a report without a reason', () => Report.toText({}), 'Report(type: null)'],
    ['a reply body', () => CommentFormDto.toText(CommentFormDto.of('Me too', 2)), 'CommentFormDto(parent: 2, content: Me too)'],
    ['a comment body', () => CommentFormDto.toText(CommentFormDto.of('First!')), 'CommentFormDto(parent: null, content: First!)'],
    [
      'a list of comments',
      () => CommentViewInterface.toText(CommentViewInterface.of(12, [comment])),
      `CommentViewInterface(totalCount: 12, commentList: [${commentText}], parentComment: null)`,
    ],
    [
      'a reply thread',
      () => CommentViewInterface.toText(CommentViewInterface.of(0, [], parent)),
      `CommentViewInterface(totalCount: 0, commentList: [], parentComment: ${parentText})`,
    ],
    ['the input changed', () => CommentFormEvent.toText(CommentFormEvent.contentChanged('Nice')), 'CommentFormEvent.contentChanged(newContent: Nice)'],
    ['an edit started', () => CommentFormEvent.toText(CommentFormEvent.editStarted(comment)), `CommentFormEvent.editStarted(comment: ${commentText})`],
    ['a comment sent', () => CommentFormEvent.toText(CommentFormEvent.commentSubmitted()), 'CommentFormEvent.commentSubmitted()'],
    ['the list followed', () => CommentWatcherEvent.toText(CommentWatcherEvent.started()), 'CommentWatcherEvent.started()'],
    [
      'a list received',
      () => CommentWatcherEvent.toText(CommentWatcherEvent.dataReceived(CommentViewInterface.of(12, [comment]))),
      `CommentWatcherEvent.dataReceived(data: CommentViewInterface(totalCount: 12, commentList: [${commentText}], parentComment: null))`,
    ],
    [
      'a failure received',
      () => CommentWatcherEvent.toText(CommentWatcherEvent.exceptionReceived(MyHttpException.expected('Not found', 404))),
      'CommentWatcherEvent.exceptionReceived(myHttpException: MyHttpException.expected(message: Not found, code: 404))',
    ],
    ['a comment edited', () => CommentWatcherEvent.toText(CommentWatcherEvent.commentEdited(7)), 'CommentWatcherEvent.commentEdited(index: 7)'],
    [
      'a delete asked for',
      () => CommentWatcherEvent.toText(CommentWatcherEvent.commentDeleteRequested(comment)),
      `CommentWatcherEvent.commentDeleteRequested(comment: ${commentText})`,
    ],
    [
      'a like taken back',
      () => CommentWatcherEvent.toText(CommentWatcherEvent.reactionPressed(7, true)),
      'CommentWatcherEvent.reactionPressed(commentId: 7, isForDelete: true, reactionType: ReactionType.like)',
    ],
    [
      'a report asked for',
      () => CommentWatcherEvent.toText(CommentWatcherEvent.reportRequested(7, 'type5')),
      'CommentWatcherEvent.reportRequested(commentId: 7, type: ReportType.type5)',
    ],
    [
      'a reply thread closed',
      () => CommentWatcherEvent.toText(CommentWatcherEvent.parentCommentUpdated(parent, 3)),
      `CommentWatcherEvent.parentCommentUpdated(parentComment: ${parentText}, totalCount: 3)`,
    ],
    ['the text as written', () => TranslatorEvent.toText(TranslatorEvent.originalTextRequested()), 'TranslatorEvent.originalTextRequested()'],
    ['one text to translate', () => TranslatorEvent.toText(TranslatorEvent.translationRequested('Hola')), 'TranslatorEvent.translationRequested(originalText: Hola)'],
    [
      'a group to translate',
      () => TranslatorEvent.toText(TranslatorEvent.translationListRequested(['Title', 'Body'])),
      'TranslatorEvent.translationListRequested(originalTextList: [Title, Body])',
    ],
    ['nothing asked yet', () => TranslatorState.toText(TranslatorState.initial('Hola')), 'TranslatorState.initial(originalText: Hola)'],
    ['a translation running', () => TranslatorState.toText(TranslatorState.translating()), 'TranslatorState.translating()'],
    ['the original shown', () => TranslatorState.toText(TranslatorState.originalTextShown()), 'TranslatorState.originalTextShown()'],
    ['a translation shown', () => TranslatorState.toText(TranslatorState.translatedTextShown('Hello')), 'TranslatorState.translatedTextShown(translatedText: Hello)'],
    [
      'a group translated',
      () => TranslatorState.toText(TranslatorState.translatedTextListShown(['Title', 'Body'])),
      'TranslatorState.translatedTextListShown(translatedTextList: [Title, Body])',
    ],
  ])('%s', (_case, text, expected) => {
    // `toBe` compares the full string, so field order, separators and the "null" of absent fields
    // all count.
    expect(text()).toBe(expected);
  });
});
