import { PostCommentRepository } from '../../../infra/comment_repository/post_comment_repository';
import { addFault, recorded } from '../../../testing/http_service_test_kit';
import { MyHttpException } from '../../../infra/http_service/my_http_exception';
import type { Comment } from '../../../model/comment/comment';
import { aComment, aSimpleUser } from '../../../testing/fixtures/comment_fixtures';
import { firstThat, locatorOnStandIn, settle } from '../../../testing/stand_in_locator';
import { left } from '../../../utils/either';
import { CommentFormBloc } from './comment_form_bloc';
import { CommentFormEvent } from './comment_form_event';
import { CommentFormState } from './comment_form_state';
import { standInPerTest } from '../../../testing/stand_in_per_test';

let repository: PostCommentRepository;

const stand = standInPerTest({ client: locatorOnStandIn, account: 'user' });
beforeEach(async () => {
  // The 3 is the post's id and matches the path read by the writes helper; the author's id below
  // is also 3 but has nothing to do with it. The sink drops the comment counts, which these tests
  // do not look at.
  repository = new PostCommentRepository(3, { countSink: { updatePostComments: () => undefined } });
});

const author = aSimpleUser({ id: 3, nickname: 'Fan' });
const writes = async () => (await recorded(stand.server, '/posts/3/comments')).filter((r) => r.method !== 'GET').map((r) => [r.method, r.body]);
/**
 * A send is over when the wait has ended and an outcome is present. Starting a send removes the
 * previous outcome, so an old result cannot pass for the new one once the send has begun.
 */
const sent = (state: CommentFormState) => !state.isSubmitting && state.commentCreatedFailureOrSuccessOption !== undefined;

function typed(bloc: CommentFormBloc, text: string): void {
  bloc.add(CommentFormEvent.contentChanged(text));
}

/** An own comment on the server, as the list would hand it to the edit menu. */
async function ownComment(content: string): Promise<Comment> {
  // This goes straight through the repository, so the form under test stays in its initial state,
  // but it leaves one POST in the server's record.
  const id = (await repository.createComment(content, author)).value as number;
  return aComment({ id, user: author, content });
}

describe('sending', () => {
  test('a new comment is sent as typed and ends in the initial values with its id', async () => {
    const bloc = new CommentFormBloc(repository, author);
    typed(bloc, ' hello ');
    bloc.add(CommentFormEvent.commentSubmitted());
    // The handler runs up to its first await inside add, so the submitting state can be read at
    // once, without waiting.
    expect(bloc.state).toEqual({ content: ' hello ', isSubmitting: true, showAlertForDismiss: false });
    // A second send while the first is under way does nothing.
    bloc.add(CommentFormEvent.commentSubmitted());
    const done = await firstThat(bloc.states, sent);
    // The id is given out by the server, so the outcome is copied from the result into the
    // expected state; its side is checked on its own below.
    expect(done).toEqual(CommentFormState.copyWith(CommentFormState.initial(), { commentCreatedFailureOrSuccessOption: done.commentCreatedFailureOrSuccessOption }));
    expect(done.commentCreatedFailureOrSuccessOption?.side).toBe('right');
    expect(await writes()).toEqual([['POST', { content: ' hello ' }]]);
  });

  test('a comment the server took although its reply was cut off ends like a sent one: the draft goes, a second send makes no copy', async () => {
    // The fault strikes after the server has stored the comment, so the request succeeds there
    // while the client gets an unreadable reply.
    await addFault(stand.server, { method: 'POST', path: '/api/v1/posts/3/comments', after: true, body: 'malformed' });
    const bloc = new CommentFormBloc(repository, author);
    typed(bloc, 'just once');
    bloc.add(CommentFormEvent.commentSubmitted());
    const done = await firstThat(bloc.states, sent);
    expect(done.content).toBe('');
    expect(done.commentCreatedFailureOrSuccessOption?.side).toBe('right');
    // The finished send emptied the content, so this submit stops at the check for blank text. The
    // pause after it gives a stray request time to reach the server before the copies are counted.
    bloc.add(CommentFormEvent.commentSubmitted());
    await settle();
    const copies = [...stand.server.server.state.comments.comments.values()].filter((comment) => comment.content === 'just once');
    expect(copies).toHaveLength(1);
    expect(done.commentCreatedFailureOrSuccessOption?.value).toBe(copies[0].id);
  });

  test.each([[''], ['   '], ['\n\t ']])('the text %j sends nothing and changes nothing', async (text) => {
    const bloc = new CommentFormBloc(repository, author);
    typed(bloc, text);
    const before = bloc.state;
    bloc.add(CommentFormEvent.commentSubmitted());
    await settle();
    // Identity, not equality: the handler must return without emitting, so even an equal new state
    // would fail here.
    expect(bloc.state).toBe(before);
    expect(await writes()).toEqual([]);
  });

  test('an edit sent unchanged sends nothing and ends the edit; one blank more is sent with the blank', async () => {
    const mine = await ownComment('first');
    const bloc = new CommentFormBloc(repository, author);
    bloc.add(CommentFormEvent.editStarted(mine));
    expect(bloc.state).toMatchObject({ content: 'first', commentForEdit: mine });
    bloc.add(CommentFormEvent.commentSubmitted());
    // The text still equals the comment's, so the edit ends within add and no request is awaited.
    expect(bloc.state).toEqual(CommentFormState.initial());

    bloc.add(CommentFormEvent.editStarted(mine));
    typed(bloc, 'first ');
    bloc.add(CommentFormEvent.commentSubmitted());
    const done = await firstThat(bloc.states, sent);
    expect(done.commentCreatedFailureOrSuccessOption).toEqual({ side: 'right', value: mine.id });
    expect(done.commentForEdit).toBeUndefined();
    // The first write is the POST that set up the comment. With it cut off, a single PATCH
    // remains, which also proves that the unchanged edit sent nothing.
    expect((await writes()).slice(1)).toEqual([['PATCH', { content: 'first ' }]]);
  });

  test('a failed send keeps the draft, with the failure as its outcome', async () => {
    const bloc = new CommentFormBloc(repository, author);
    // One character over the limit of 600. The form checks only for blank text, so the length is
    // refused with a 400 that comes back as a left outcome.
    typed(bloc, 'x'.repeat(601));
    bloc.add(CommentFormEvent.commentSubmitted());
    const failed = await firstThat(bloc.states, sent);
    expect(failed).toEqual({
      content: 'x'.repeat(601),
      isSubmitting: false,
      showAlertForDismiss: false,
      commentCreatedFailureOrSuccessOption: left(MyHttpException.expected('"content": Ensure this field has no more than 600 characters.', 400)),
    });
    expect(CommentFormState.isContentExist(failed)).toBe(true);
  });

  test('a failed edit keeps the text and the comment being edited; sending again announces the outcome again', async () => {
    const mine = await ownComment('first');
    const bloc = new CommentFormBloc(repository, author);
    bloc.add(CommentFormEvent.editStarted(mine));
    typed(bloc, 'second');
    // Registered after the comment was created and limited to PATCH, so just the edit is answered
    // with 503. The handle is kept so that the interceptor can be removed again.
    const refusal = stand.kit.httpClient.interceptors.request.use((config) => {
      if (config.method === 'patch') config.headers.set('X-Fault-Status', '503');
      return config;
    });
    const outcomes: unknown[] = [];
    bloc.stream.subscribe((state) => outcomes.push(state.commentCreatedFailureOrSuccessOption));
    bloc.add(CommentFormEvent.commentSubmitted());
    const failed = await firstThat(bloc.states, sent);
    expect(failed).toMatchObject({ content: 'second', commentForEdit: mine, isSubmitting: false });
    bloc.add(CommentFormEvent.commentSubmitted());
    // Waiting for the submitting state first keeps the next wait from being met by the first
    // failure, which looks the same.
    await firstThat(bloc.states, (s) => s.isSubmitting);
    await firstThat(bloc.states, sent);
    stand.kit.httpClient.interceptors.request.eject(refusal);
    const failure = left(MyHttpException.expected('Injected fault.', 503));
    // The emissions run: outcome emptied, failure, emptied, failure. Without the emptied step a
    // listener that reacts to changes could not tell the second failure from the first.
    expect(outcomes.filter((o) => o !== undefined)).toEqual([failure, failure]);
    expect(outcomes).toContain(undefined);
  });
});

describe('the draft question', () => {
  test('is raised once for a draft, lowered by typing, never while sending, never for an empty draft', async () => {
    const bloc = new CommentFormBloc(repository, author);
    bloc.add(CommentFormEvent.showAlertForDismissRequested());
    expect(bloc.state).toEqual(CommentFormState.initial());

    typed(bloc, 'draft');
    bloc.add(CommentFormEvent.showAlertForDismissRequested());
    expect(bloc.state.showAlertForDismiss).toBe(true);
    const raised = bloc.state;
    bloc.add(CommentFormEvent.showAlertForDismissRequested());
    // A second request while the question is already up emits nothing, so the state object stays
    // the same and the page is not asked twice.
    expect(bloc.state).toBe(raised);
    typed(bloc, 'draft!');
    expect(bloc.state.showAlertForDismiss).toBe(false);

    bloc.add(CommentFormEvent.commentSubmitted());
    bloc.add(CommentFormEvent.showAlertForDismissRequested());
    expect(bloc.state).toMatchObject({ isSubmitting: true, showAlertForDismiss: false });
    // The send is still under way after the last check, so it is awaited to keep it from running
    // on past the end of the test.
    await firstThat(bloc.states, sent);
  });

  test('an unchanged edit simply ends; hide and reset lower the flag and clear', async () => {
    const bloc = new CommentFormBloc(repository, author);
    // A fixture comment unknown to the server is enough here, because an unchanged edit ends
    // without a request.
    bloc.add(CommentFormEvent.editStarted(aComment({ content: 'same' })));
    bloc.add(CommentFormEvent.showAlertForDismissRequested());
    expect(bloc.state).toEqual(CommentFormState.initial());

    typed(bloc, 'draft');
    bloc.add(CommentFormEvent.showAlertForDismissRequested());
    bloc.add(CommentFormEvent.hideAlertForDismissRequested());
    // Lowering the flag keeps the draft; the reset that follows is what clears the text.
    expect(bloc.state).toEqual({ ...CommentFormState.initial(), content: 'draft' });
    bloc.add(CommentFormEvent.resetRequest());
    expect(bloc.state).toEqual(CommentFormState.initial());
  });
});
