import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { TavLog } from '@util/TavLog';

interface PageBoundaryProps {
  /** What stands in place of the failed part; `retry` builds it again. */
  fallback: (retry: () => void) => ReactNode;
  /** Runs before a retry builds the part again. */
  onRetry?: () => void;
  children: ReactNode;
}

/**
 * Catches what a page throws while it is built (its code that could not be fetched, a failed first
 * render): the page alone shows its fallback, never a blank app.
 */
export class PageBoundary extends Component<PageBoundaryProps, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    TavLog.e(`page failed: ${String(error)}${info.componentStack ?? ''}`);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    // A new attempt builds the part afresh, not from the state it failed in.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
