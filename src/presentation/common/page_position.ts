/**
 * Where a horizontal pager with pages narrower than its viewport stands, in pages and in pixels.
 * One page is `viewportFraction` of the viewport's width W, so page p starts at p × W × fraction.
 */
export class PagePosition {
  private width = 0;
  private offset: number | null = null;
  private maxExtent = 0;

  constructor(
    readonly viewportFraction: number,
    /** The page shown when the position gets its first viewport width. */
    private startupPage: number,
  ) {}

  get viewportWidth(): number {
    return this.width;
  }

  /** The scroll offset in pixels, or null before the first viewport width. */
  get pixels(): number | null {
    return this.offset;
  }

  get maxScrollExtent(): number {
    return this.maxExtent;
  }

  get hasPixels(): boolean {
    return this.offset !== null;
  }

  pixelsOfPage(page: number): number {
    return page * this.width * this.viewportFraction;
  }

  /** The (fractional) page of an offset, clamped to the scroll extents. */
  pageOfOffset(offset: number, width = this.width): number {
    const clamped = Math.min(Math.max(offset, 0), Math.max(this.maxExtent, 0));
    return Math.max(0, clamped) / Math.max(1, width * this.viewportFraction);
  }

  /** The current page, fractional while between pages; the start-up page before any width. */
  get page(): number {
    if (this.offset === null || this.width === 0) return this.startupPage;
    return this.pageOfOffset(this.offset);
  }

  /** Content length in pixels for a number of pages (null: open-ended, only extended on demand). */
  setContentLength(contentWidth: number): void {
    this.maxExtent = Math.max(0, contentWidth - this.width);
  }

  /**
   * A new viewport width: the same page stays in view. Returns the offset to scroll to, or null when
   * nothing has to move.
   */
  applyViewportWidth(newWidth: number, contentWidth?: number): number | null {
    const oldWidth = this.width;
    const page = this.offset === null || oldWidth === 0 ? this.startupPage : this.pageOfOffset(this.offset, oldWidth);
    this.width = newWidth;
    if (contentWidth !== undefined) this.setContentLength(contentWidth);
    const next = this.pixelsOfPage(page);
    if (this.offset !== null && Math.abs(this.offset - next) < 0.5) return null;
    this.offset = next;
    return next;
  }

  /** The offset a scroll event reports. */
  updatePixels(offset: number): void {
    this.offset = offset;
  }

  /** The page to keep when this position is replaced by another one. */
  savedPage(): number {
    return this.page;
  }
}
