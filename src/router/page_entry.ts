import type { ReactNode } from 'react';
import { Deferred } from '../core/deferred';
import { diag } from '../core/diag';
import type { ResolvedTransition, RouteParams, RouteQuery } from './route';

export type PageKind = 'route' | 'component' | 'error';

/** Why a location shows the error page. */
export interface RouterError {
  kind: 'notFound' | 'badParams' | 'badLocation' | 'redirectLoop' | 'redirectFailed' | 'pageFailed';
  message: string;
}

/** A page's answer to the back action: true lets it go, false keeps the page. */
export type PopGuard = () => boolean | Promise<boolean>;

export interface RouteAwareCallbacks {
  /** A page was pushed over this one: it is now covered. */
  didPushNext?: () => void;
  /** The page over this one went away: this one is on top again. */
  didPopNext?: () => void;
}

let nextKey = 1;

/** One page on the navigator's stack. */
export class PageEntry {
  readonly key = `p${nextKey++}`;
  /** @internal completes when the page leaves the stack. */
  readonly _result = new Deferred<unknown>();
  /** @internal */
  readonly _guards = new Set<{ current: PopGuard }>();
  /** @internal */
  readonly _aware = new Set<{ current: RouteAwareCallbacks }>();

  constructor(
    readonly kind: PageKind,
    /** The page's location; a component page carries the location of the page it was pushed on. */
    readonly location: string,
    /** Full route pattern; null for component and error pages. */
    readonly pattern: string | null,
    readonly params: RouteParams,
    readonly query: RouteQuery,
    readonly extra: unknown,
    readonly transition: ResolvedTransition,
    readonly opaque: boolean,
    /** @internal */
    readonly _build: () => ReactNode,
    readonly name?: string,
    readonly error?: RouterError,
  ) {}

  /** @internal */
  _tell(which: keyof RouteAwareCallbacks): void {
    for (const ref of [...this._aware]) {
      try {
        ref.current[which]?.();
      } catch (e) {
        diag('route aware', which, e);
      }
    }
  }
}
