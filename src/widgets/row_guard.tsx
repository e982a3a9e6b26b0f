import { Component, type ErrorInfo, type ReactNode } from 'react';
import { diag } from '../core/diag';

interface RowGuardProps {
  /** Names the row in the diagnostic line (no personal data). */
  what: string;
  children: ReactNode;
}

/**
 * Holds a render fault inside one row of a list (a row of a changed back end
 * that lacks what it needs): the row is left out, the list stays usable.
 */
export class RowGuard extends Component<RowGuardProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    diag('row left out', this.props.what, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
