import type { AppRouter, PushOptions, PushTarget } from './app_router';
import type { PageEntry } from './page_entry';

/** What typed routes and openers navigate with: the router itself, or a page's handle on it. */
export interface Navigator {
  push<T = unknown>(target: PushTarget, options?: PushOptions): Promise<T | undefined>;
  go(location: string, options?: { extra?: unknown }): void;
}

/**
 * One page's hold on its navigator. A reply that comes back after the
 * courier has moved on must not move the app: `pop` takes off this page and
 * no other, and a push, go or replace runs only while this page is on top.
 * Asked while another page covers it, it waits until this page is on top
 * again; once this page has left the stack it does nothing and a push
 * resolves with nothing.
 */
export class PageNavigator implements Navigator {
  constructor(
    readonly router: AppRouter,
    readonly page: PageEntry,
  ) {}

  /** The page is still on the stack. */
  get isHere(): boolean {
    return !this.router.disposed && this.router.stack.includes(this.page);
  }

  /** The page is the one the courier sees. */
  get isOnTop(): boolean {
    return !this.router.disposed && this.router.top === this.page;
  }

  /** Takes this page off the stack (wherever it lies), completing its push with `result`. */
  pop(result?: unknown): boolean {
    return this.router.removePage(this.page, result);
  }

  push<T = unknown>(target: PushTarget, options?: PushOptions): Promise<T | undefined> {
    return this._whenOnTop(() => this.router.push<T>(target, options));
  }

  go(location: string, options?: { extra?: unknown }): void {
    void this._whenOnTop(() => {
      this.router.go(location, options);
      return Promise.resolve(undefined);
    });
  }

  /** This page gives way to `target` (a form to its result page), completing its own push with `result`. */
  replace<T = unknown>(target: PushTarget, options?: PushOptions, result?: unknown): Promise<T | undefined> {
    return this._whenOnTop(() => this.router.replacePage<T>(this.page, target, options, result));
  }

  /** Runs `act` at once while the page is on top, later when it is on top again, never once it has left. */
  private _whenOnTop<T>(act: () => Promise<T | undefined>): Promise<T | undefined> {
    if (this.isOnTop) return act();
    if (!this.isHere) return Promise.resolve(undefined);
    const { router, page } = this;
    return new Promise<T | undefined>((resolve) => {
      let done = false;
      const finish = (run: boolean) => {
        if (done) return;
        done = true;
        router.removeListener(check);
        resolve(run ? act() : undefined);
      };
      const decide = () => {
        if (!this.isHere) finish(false);
        else if (this.isOnTop) finish(true);
      };
      // Not inside the navigator's own notification: the change that uncovered
      // the page is settled (its observers told) before this page acts.
      const check = () => queueMicrotask(decide);
      router.addListener(check);
      // Completes when the page leaves the stack, a disposed router included.
      void page._result.promise.then(() => finish(false));
    });
  }
}
