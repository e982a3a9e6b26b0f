import { Component, type ErrorInfo, type ReactNode } from 'react';
import { diag } from '../core/diag';
import type { PageEntry } from './page_entry';

export interface PageErrorBoundaryProps {
  entry: PageEntry;
  /** The face shown in place of the failed page; `retry` builds the page again. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Holds a render fault inside its page: the page shows the error face and
 * the rest of the stack, the frame and the other pages, keep working.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // The location without its query: a search text stays out of the log.
    diag('page failed', this.props.entry.location.split('?')[0], error);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
