export type BackResult = 'popped' | 'refused' | 'root';

const KEY = '__appRouter';

function entryKind(): string | undefined {
  const st: unknown = window.history.state;
  return st && typeof st === 'object' ? ((st as Record<string, unknown>)[KEY] as string | undefined) : undefined;
}

/**
 * Keeps the top location in `location.hash`.
 *
 * Two history entries are held: a "base" one and a "top" one above it. A
 * browser back lands on "base", which we turn into the app's own back action
 * and then re-arm; every other hash write is a replaceState, so the history
 * never grows with the page stack. A hash change we did not write (a typed
 * address, a link) is handed on as a `go`.
 */
export class HashLocation {
  private _written: string | null = null;
  private _attached = false;

  constructor(
    private readonly _onExternal: (location: string) => void,
    private readonly _onBack: () => Promise<BackResult>,
  ) {}

  /** The location in the address bar's hash, if it holds one. */
  static read(): string | null {
    if (typeof window === 'undefined') return null;
    const h = window.location.hash;
    return h.startsWith('#/') ? h.slice(1) : null;
  }

  attach(): void {
    if (this._attached || typeof window === 'undefined') return;
    this._attached = true;
    const href = window.location.href;
    const kind = entryKind();
    if (kind !== 'top') {
      if (kind !== 'base') window.history.replaceState({ [KEY]: 'base' }, '', href);
      window.history.pushState({ [KEY]: 'top' }, '', href);
    }
    window.addEventListener('popstate', this._onPopState);
    window.addEventListener('hashchange', this._onHashChange);
  }

  detach(): void {
    if (!this._attached) return;
    this._attached = false;
    window.removeEventListener('popstate', this._onPopState);
    window.removeEventListener('hashchange', this._onHashChange);
  }

  write(location: string): void {
    if (!this._attached) return;
    const url = `#${location}`;
    if (entryKind() === 'base') window.history.pushState({ [KEY]: 'top' }, '', url);
    else window.history.replaceState({ [KEY]: 'top' }, '', url);
    this._written = window.location.hash;
  }

  private readonly _onPopState = (): void => {
    if (entryKind() !== 'base') return;
    // The base entry may hold an older hash: put ours back before the
    // hashchange that follows this event is read as a navigation.
    const current = this._written ?? window.location.hash;
    window.history.replaceState({ [KEY]: 'base' }, '', current || window.location.href);
    void this._onBack().then((result) => {
      // A pop has re-armed the top entry through write(); a refused back must do it here.
      if (result === 'refused' && entryKind() === 'base' && this._attached) {
        window.history.pushState({ [KEY]: 'top' }, '', current || window.location.href);
      }
    });
  };

  private readonly _onHashChange = (): void => {
    const h = window.location.hash;
    if (h === this._written) return;
    this._onExternal(h.startsWith('#/') ? h.slice(1) : '/');
  };
}
