/*
 * Tests the comment input row and the comment menus through rendered components and real state
 * holders, with a scripted store in place of the server. Row tests type and press Send, then
 * answer the waiting request by hand, which lets them look at the state in between. Menu tests
 * open a sheet, press its items and await the promise that carries the choice. Sheets, toasts and
 * the service registry outlive a single render, so they are set up or cleared around every test.
 */
import React from 'react';
import { Subject } from 'rxjs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BlocProvider } from '../../application/common/bloc_provider';
import { CommentFormBloc } from '../../application/comment/comment_form/comment_form_bloc';
import { CommentFormEvent } from '../../application/comment/comment_form/comment_form_event';
import { CommentWatcherBloc } from '../../application/comment/comment_watcher/comment_watcher_bloc';
import { ReplyCommentWatcherBloc } from '../../application/comment/comment_watcher/reply_comment_watcher_bloc';
import type { CommentStreamItem } from '../../infra/common/comment_stream_controller_extension';
import type { ICommentRepository } from '../../infra/common/i_comment_repository';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { UserPreferencesService } from '../../infra/user_preferences_service/user_preferences_service';
import { getIt } from '../../injection/get_it';
import { AppLocalizationsProvider } from '../../l10n/app_localizations_context';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import type { ReportType } from '../../model/comment/report';
import { aComment, aSimpleUser } from '../../testing/fixtures/comment_fixtures';
import { aUser } from '../../testing/fixtures/user_fixtures';
import { left, right, type Either } from '../../utils/either';
import { AuthGateProvider, type AuthGate } from '../common/auth_gate';
import { FocusNode } from '../common/focus_node';
import { SHEET_EXIT_MS, SheetHost, dismissAllSheets, sheetStack } from '../common/sheet_host';
import { ToastShowHelper } from '../common/toast_show_helper';
import { ToastShowHelperProvider } from '../common/toast_show_helper_context';
import { CommentInputRow } from './comment_input_row';
import { openCommentMenu, type CommentMenuChoice } from './comment_menu';
import { MyCommentBottomSheetPurpose } from './my_comment_bottom_sheet';

const en = lookupAppLocalizations('en');

/** A comment store the input row's holders write to; each send waits for the test to answer it. */
function scriptedStore() {
  // Resolvers of unanswered sends, oldest first. Creates and updates share the queue, so answers
  // must be given in the order of the sends.
  const pending: Array<(outcome: Either<MyHttpException, number>) => void> = [];
  const created: string[] = [];
  const updated: string[] = [];
  const store = {
    stream: new Subject<CommentStreamItem>(),
    moreDataFailures: new Subject<MyHttpException>(),
    // Resolves without putting anything on the stream, so a load brings no list into the holders'
    // states.
    getCommentList: async () => undefined,
    close: async () => undefined,
    // The text is recorded at the moment of the call, so a test can check what was sent while the
    // request is still open.
    createComment: (content: string) => {
      created.push(content);
      return new Promise<Either<MyHttpException, number>>((resolve) => pending.push(resolve));
    },
    updateComment: (_comment: unknown, content: string) => {
      updated.push(content);
      return new Promise<Either<MyHttpException, number>>((resolve) => pending.push(resolve));
    },
  };
  return {
    store: store as unknown as ICommentRepository,
    created,
    updated,
    // Settles the oldest open send inside act, so the state updates that follow are applied before
    // the test goes on. Calling it with no send open throws, because shift() then gives undefined.
    answer: async (outcome: Either<MyHttpException, number>) => {
      await act(async () => pending.shift()!(outcome));
    },
  };
}

let toasts: ToastShowHelper;

// The sheet stack is shared by the whole file. Waiting a little longer than the exit time, in real
// time, lets closing sheets finish before the next test renders.
afterEach(async () => {
  act(() => dismissAllSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

const guest: AuthGate = { isAuthenticated: () => false, openSignIn: jest.fn() };
const signedIn: AuthGate = { isAuthenticated: () => true, openSignIn: jest.fn() };

/**
 * The sheet host has to be mounted for a menu to appear, so the menu tests render this frame even
 * though they have no children to show.
 */
function Frame({ gate = signedIn, children }: { readonly gate?: AuthGate; readonly children?: React.ReactNode }) {
  return (
    <AppLocalizationsProvider value={en}>
      <ToastShowHelperProvider helper={toasts}>
        <AuthGateProvider gate={gate}>
          <SheetHost>{children}</SheetHost>
        </AuthGateProvider>
      </ToastShowHelperProvider>
    </AppLocalizationsProvider>
  );
}

function showRow(isReply = false) {
  const script = scriptedStore();
  const form = new CommentFormBloc(script.store, aSimpleUser());
  const list = new CommentWatcherBloc(script.store);
  const thread = new ReplyCommentWatcherBloc(script.store);
  // Every state a holder emits adds an entry, undefined when no comment is announced. An empty
  // array therefore means that the holder emitted nothing at all.
  const flashes = { list: [] as Array<number | undefined>, thread: [] as Array<number | undefined> };
  // Subscribed before the render, so states emitted while the row mounts are recorded too.
  list.stream.subscribe((s) => flashes.list.push(s.commentEdited));
  thread.stream.subscribe((s) => flashes.thread.push(s.commentEdited));
  const focusNode = new FocusNode();
  render(
    <Frame>
      <BlocProvider type={CommentWatcherBloc} value={list}>
        <BlocProvider type={ReplyCommentWatcherBloc} value={thread}>
          <BlocProvider type={CommentFormBloc} value={form}>
            <CommentInputRow user={aUser({ nickname: 'Fan' })} focusNode={focusNode} isReply={isReply} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </Frame>,
  );
  return { ...script, form, flashes };
}

/**
 * Looked up afresh on each call, so that its props are those of the latest render.
 */
const field = () => screen.getByTestId('comment_input_row.field');
const type = (text: string) => act(() => fireEvent.changeText(field(), text));
/**
 * A short real wait inside act, enough for events, promises and the renders they cause to run
 * through before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

// The registry keeps its singletons between tests, hence the reset before registering. The
// preferences stub carries just a language code.
beforeEach(() => {
  toasts = new ToastShowHelper();
  getIt.reset();
  getIt.registerSingleton(UserPreferencesService, { userLocale: { languageCode: 'en' } } as unknown as UserPreferencesService);
});

describe('the comment input row', () => {
  test.each([
    ['nothing', ''],
    ['blanks and line breaks', '  \n\t '],
  ])('offers no Send for %s', async (_case, text) => {
    showRow();
    await type(text);
    // Uses queryBy, which gives null for an absent element, where getBy would throw.
    expect(screen.queryByTestId('comment_input_row.send')).toBeNull();
  });

  test('a send in flight greys Send and takes no second tap; its success empties the field and flashes the comment in the thread on the reply page', async () => {
    const { created, answer, flashes } = showRow(true);
    await type('A reply');
    fireEvent.press(screen.getByTestId('comment_input_row.send'));
    // The second press comes before any answer; the single entry in created shows that it was
    // dropped.
    fireEvent.press(screen.getByTestId('comment_input_row.send'));
    // The disabled state is read from accessibilityState and, where that is not set, from
    // aria-disabled.
    expect(screen.getByTestId('comment_input_row.send').props.accessibilityState?.disabled ?? screen.getByTestId('comment_input_row.send').props['aria-disabled']).toBe(true);
    expect(created).toEqual(['A reply']);
    await answer(right(77));
    await settle();
    expect(field().props.value).toBe('');
    // The id in the answer, 77, travels from the store through the form and the row to the thread
    // holder, because showRow(true) marks the row as a reply row. Other entries may be undefined,
    // so the check is for containment.
    expect(flashes.thread).toContain(77);
    expect(flashes.list).toEqual([]);
  });

  test('a send that fails keeps the text in the field and says why in red', async () => {
    const { answer } = showRow();
    await type('Keep me');
    fireEvent.press(screen.getByTestId('comment_input_row.send'));
    // A 'left' is the failure side; its message is the text expected in the toast.
    await answer(left(MyHttpException.expected('Injected fault.', 500)));
    await settle();
    expect(field().props.value).toBe('Keep me');
    expect(toasts.pending).toMatchObject([{ message: 'Injected fault.', color: 'red' }]);
    expect(screen.getByTestId('comment_input_row.send')).toBeTruthy();
  });

  test('an edit fills the field with the comment; sent unchanged it sends nothing and empties the field', async () => {
    const { form, updated } = showRow();
    act(() => form.add(CommentFormEvent.editStarted(aComment({ id: 5, content: 'Old text' }))));
    await settle();
    expect(field().props.value).toBe('Old text');
    fireEvent.press(screen.getByTestId('comment_input_row.send'));
    await settle();
    // No answer is given in this test: the unchanged text never reaches the store, so no send is
    // waiting for one.
    expect(updated).toEqual([]);
    expect(field().props.value).toBe('');
  });

  // The third column is the text expected to remain. Inside the test its name, left, hides the
  // imported Either helper, so a failure answer cannot be built there under that name.
  test.each([
    ['going back keeps the draft', 'base_alert_dialog.cancel', 'half a thought'],
    ['deleting it empties the field', 'base_alert_dialog.confirm', ''],
  ])('the draft question: %s', async (_case, button, left) => {
    const { form } = showRow();
    await type('half a thought');
    // Asks the question directly through the form, without a page or a navigation step.
    act(() => form.add(CommentFormEvent.showAlertForDismissRequested()));
    await settle();
    expect(screen.getByText(en.deleteDraft)).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(field().props.value).toBe(left);
    // Both answers must lower the flag as well as settle the text.
    expect(form.state).toMatchObject({ content: left, showAlertForDismiss: false });
  });
});

describe('the comment menus', () => {
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited along with it, and the test would hang before it could press an item that answers
  // it.
  async function menuOf(gate: AuthGate, authorId: number, userId = 7): Promise<{ readonly choice: Promise<CommentMenuChoice | null> }> {
    render(<Frame gate={gate} />);
    let choice!: Promise<CommentMenuChoice | null>;
    act(() => {
      // The guest has no user id. For a signed-in user the default id is 7, so author 7 gets the
      // own-comment menu and author 3 the other one.
      choice = openCommentMenu(aComment({ user: aSimpleUser({ id: authorId }) }), gate, gate.isAuthenticated() ? userId : undefined);
    });
    await settle();
    return { choice };
  }

  test.each([
    ['edit', 'MyCommentBottomSheetPurpose.edit'],
    ['delete', 'MyCommentBottomSheetPurpose.delete'],
  ] as const)('the own-comment menu\'s answer %s has the text form %s', (purpose, text) => {
    expect(MyCommentBottomSheetPurpose.toText(purpose)).toBe(text);
  });

  test('a guest is sent to sign-in; no menu opens', async () => {
    const { choice } = await menuOf(guest, 3);
    await expect(choice).resolves.toBeNull();
    expect(guest.openSignIn).toHaveBeenCalled();
    // The sign-in branch returns before any sheet is requested, so the host has nothing to show.
    expect(screen.queryByTestId('base_bottom_sheet')).toBeNull();
  });

  test.each([
    ['own comment: edit', 7, 'my_comment_bottom_sheet.edit', { type: 'edit' }],
    ['own comment: delete', 7, 'my_comment_bottom_sheet.delete', { type: 'delete' }],
    ["someone else's: hide answers at once without a reason", 3, 'other_comment_bottom_sheet.hide', { type: 'report', reportType: 'typeNull' }],
  ])('%s', async (_case, authorId, item, expected) => {
    const { choice } = await menuOf(signedIn, authorId);
    fireEvent.press(screen.getByTestId(item));
    await expect(choice).resolves.toEqual(expected);
  });

  test('the report reasons: Done does nothing until one is tapped; the last one tapped is the answer', async () => {
    const { choice } = await menuOf(signedIn, 3);
    fireEvent.press(screen.getByTestId('other_comment_bottom_sheet.report'));
    await settle();
    expect(screen.getAllByText(/Spam|Violence|Harassment|False information|Hate speech|Terrorism|Something else/).map((node) => node.props.children)).toEqual([
      'Spam',
      'Violence',
      'Harassment',
      'False information',
      'Hate speech',
      'Terrorism',
      'Something else',
    ]);
    // No reason is chosen yet, so the button has no press handler and the sheet is expected to
    // stay.
    fireEvent.press(screen.getByTestId('base_gradient_bottom_button.button'));
    await settle();
    expect(screen.getByTestId('report_bottom_sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report_bottom_sheet.reason.2'));
    // Tapping reason 5 replaces reason 2. The test ids count from 1, as do the numbers the reasons
    // are built from, so the answer is 'type5'.
    fireEvent.press(screen.getByTestId('report_bottom_sheet.reason.5'));
    fireEvent.press(screen.getByTestId('base_gradient_bottom_button.button'));
    await expect(choice).resolves.toEqual({ type: 'report', reportType: 'type5' as ReportType });
  });

  test('closing the reasons without Done leaves the menu open; closing that too answers nothing', async () => {
    const { choice } = await menuOf(signedIn, 3);
    fireEvent.press(screen.getByTestId('other_comment_bottom_sheet.report'));
    await settle();
    // The reasons closed without Done (dragged away): the menu is still open.
    act(() => sheetStack.close(sheetStack.top()!.id));
    await settle();
    expect(sheetStack.top()).toBeDefined();
    expect(screen.getByTestId('other_comment_bottom_sheet.hide')).toBeTruthy();
    // Now the menu itself is on top. Closing it without a value gives undefined, which
    // openCommentMenu turns into null.
    act(() => sheetStack.close(sheetStack.top()!.id));
    await expect(choice).resolves.toBeNull();
  });
});
