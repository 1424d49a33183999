/*
 * Replaces its children with a fixed message once one of them throws while rendering, and reports
 * the error.
 */
import { Component, type ReactNode } from 'react';
import { reportError } from '../platform/crash/crash-reporter';

interface State {
  failed: boolean;
}

/** Render errors go to crash reporting; the user sees a plain fallback. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  /**
   * Nothing here sets failed back, so the message stays until the boundary is mounted anew.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error, 'render');
  }

  override render() {
    if (this.state.failed) return <div role="alert">Something went wrong.</div>;
    return this.props.children;
  }
}
