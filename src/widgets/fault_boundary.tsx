import { Component, type ErrorInfo, type ReactNode } from 'react';
import { diag } from '../core/diag';

export interface FaultBoundaryProps {
  /** The diagnostic line's first words ("page failed", "row left out"). */
  line: string;
  /** Names what failed in that line (no personal data). */
  what: string;
  /** The face shown in its place; `retry` builds the children again. Nothing when absent. */
  fallback?: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/**
 * Holds a render fault inside what it wraps (a page, a list row): one
 * diagnostic line, its fallback in place, and the rest of the app keeps working.
 */
export class FaultBoundary extends Component<FaultBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    diag(this.props.line, this.props.what, error);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ? this.props.fallback(this.retry) : null;
  }
}
