import { animateValue, type RunningAnimation } from './animate_value';
import { PagePosition } from './page_position';

/** What a pager view gives the controller of the scrollable it shows. */
export interface PagerScrollable {
  /** Moves the scrollable to an offset without animation. */
  scrollTo(offset: number): void;
}

type Attached = { readonly position: PagePosition; readonly scrollable: PagerScrollable };

export const preloadPageAnimationMs = 200;

export interface PreloadPageControllerOptions {
  /** The part of the viewport's width one page takes (0.55 unless given; 1 for full-width pages). */
  readonly viewportFraction?: number;
  /** How long `animateToPage` takes (200 ms unless given). */
  readonly animationMs?: number;
}

/**
 * The controller of a `PreloadPageView`: pages of 0.55 of the viewport (or the fraction given),
 * starting at page 0, keeping its page when the view is built again (a view that replaces an
 * earlier one starts on the page the earlier one stood on).
 */
export class PreloadPageController {
  readonly initialPage = 0;
  readonly keepPage = true;
  readonly viewportFraction: number;
  readonly animationMs: number;

  constructor(options: PreloadPageControllerOptions = {}) {
    this.viewportFraction = options.viewportFraction ?? 0.55;
    this.animationMs = options.animationMs ?? preloadPageAnimationMs;
  }

  private readonly attached: Attached[] = [];
  private storedPage: number | null = null;
  private animation: RunningAnimation | null = null;

  /** Makes the position of a newly attached view; it starts on the kept page, if any. */
  createPosition(): PagePosition {
    const startup = this.keepPage && this.storedPage !== null ? this.storedPage : this.initialPage;
    return new PagePosition(this.viewportFraction, startup);
  }

  attach(position: PagePosition, scrollable: PagerScrollable): void {
    this.attached.push({ position, scrollable });
  }

  detach(position: PagePosition): void {
    const i = this.attached.findIndex((a) => a.position === position);
    if (i < 0) return;
    if (this.keepPage) this.storedPage = Math.round(position.savedPage());
    this.attached.splice(i, 1);
    this.animation?.cancel();
    this.animation = null;
  }

  get hasClients(): boolean {
    return this.attached.length > 0;
  }

  /** The page of the one attached view (fractional while between pages). */
  get page(): number {
    return this.single('page').position.page;
  }

  /** The scroll offset of the one attached view, in pixels. */
  get offset(): number {
    return this.single('offset').position.pixels ?? 0;
  }

  /**
   * Moves the attached view to `page` in 200 ms (or the controller's own time) on the ease-in
   * curve; completes when the move ends (also when a later move or a detach cuts it short).
   */
  animateToPage(page: number): Promise<void> {
    const { position, scrollable } = this.single('animateToPage');
    this.animation?.cancel();
    const from = position.pixels ?? 0;
    const to = position.pixelsOfPage(page);
    if (Math.abs(to - from) < 0.5) return Promise.resolve();
    const animation = animateValue({
      from,
      to,
      durationMs: this.animationMs,
      onFrame: (offset) => {
        position.updatePixels(offset);
        scrollable.scrollTo(offset);
      },
    });
    this.animation = animation;
    return animation.done.then(() => {
      if (this.animation === animation) this.animation = null;
    });
  }

  private single(operation: string): Attached {
    if (this.attached.length !== 1) {
      throw new Error(`PreloadPageController.${operation} needs exactly one attached view, found ${this.attached.length}`);
    }
    return this.attached[0];
  }
}
