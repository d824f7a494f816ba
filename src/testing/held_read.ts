import { fireEvent, screen, within } from '@testing-library/react-native';
import { MyHttpException } from '../infra/http_service/my_http_exception';
import { settleAll } from './signed_in_area_harness';

/**
 * For view tests of failed loads: one read of the scripted server that is refused until the test
 * lets it through, and is then held until the test releases it, so the view can be looked at while
 * the read is under way.
 */
export class HeldRead {
  private refused = true;
  private release?: () => void;
  private readonly held = new Promise<void>((resolve) => (this.release = resolve));

  constructor(
    readonly refusal: string,
    private readonly status = 503,
  ) {}

  /** Awaited by the reply before it answers. */
  async pass(): Promise<void> {
    if (this.refused) throw MyHttpException.apiErrorReply(this.refusal, this.status);
    await this.held;
  }

  /** A scripted reply: `body` at once, or, when it is this read, after `pass`. */
  replyOf(isThisRead: boolean, body: () => unknown): () => Promise<unknown> {
    return async () => {
      if (isThisRead) await this.pass();
      return body();
    };
  }

  /** From now on the read is held instead of refused. */
  letThrough(): void {
    this.refused = false;
  }

  /** The held read (and every later one) answers. */
  answer(): void {
    this.release?.();
  }
}

/** A view over one read, as `expectRetryOfFailedRead` looks at it. */
export interface FailedReadView {
  /** The testID of the view that shows what the read brings. */
  readonly viewId: string;
  /** The failure's message the view shows. */
  readonly message: string;
  /** The testID of its loading animation. */
  readonly loadingId: string;
  /** A testID that stands only in the loaded content. */
  readonly loadedId: string;
  /** How often the read has been sent so far. */
  readonly reads: () => number;
}

/**
 * The view after its read failed: the failure's message with a retry stands where the content
 * belongs, and nothing spins. The retry shows the loading animation while the read is held, then
 * the content, after exactly one more read.
 */
export async function expectRetryOfFailedRead(read: HeldRead, { viewId, message, loadingId, loadedId, reads }: FailedReadView): Promise<void> {
  const view = () => within(screen.getByTestId(viewId));
  expect(view().getAllByTestId('error_retry_content').map((failure) => within(failure).queryByText(message) !== null)).toEqual([true]);
  expect([view().queryAllByTestId(loadingId).length, view().queryByTestId(loadedId)]).toEqual([0, null]);

  const readsBefore = reads();
  read.letThrough();
  fireEvent.press(view().getByTestId('error_retry_content.retry'));
  await settleAll();
  expect([view().queryByTestId('error_retry_content'), view().queryAllByTestId(loadingId).length > 0]).toEqual([null, true]);

  read.answer();
  await settleAll();
  expect(reads()).toBe(readsBefore + 1);
  expect([view().queryByTestId('error_retry_content'), view().queryByTestId(loadedId) !== null]).toEqual([null, true]);
}
