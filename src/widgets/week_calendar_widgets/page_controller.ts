/** Drives one horizontal pager: its current page and jumps without animation. */
export class PageController {
  private _page: number;
  private _views = new Set<(page: number) => void>();
  private _disposed = false;

  constructor(readonly initialPage = 0) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  get hasClients(): boolean {
    return this._views.size > 0;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Moves to `page` at once; the attached pager shows it and reports the change. */
  jumpToPage(page: number): void {
    if (this._disposed) return;
    this._page = page;
    for (const v of [...this._views]) v(page);
  }

  /** @internal The pager reports a page it settled on by a swipe. */
  _settle(page: number): void {
    this._page = page;
  }

  /** @internal A pager attaches to follow jumps. */
  _attach(onJump: (page: number) => void): () => void {
    this._views.add(onJump);
    return () => {
      this._views.delete(onJump);
    };
  }

  dispose(): void {
    this._disposed = true;
    this._views.clear();
  }
}
