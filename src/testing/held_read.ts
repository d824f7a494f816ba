import { MyHttpException } from '../infra/http_service/my_http_exception';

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

  /** From now on the read is held instead of refused. */
  letThrough(): void {
    this.refused = false;
  }

  /** The held read (and every later one) answers. */
  answer(): void {
    this.release?.();
  }
}
