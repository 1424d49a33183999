// A screen whose code fails to load (offline, a dropped request) shows the
// offline or the error view in its place, with a retry that asks for the code
// again; the rest of the app goes on. Other errors pass on to the app's boundary.

import { Component, type ReactNode } from 'react';
import { InternetController } from '../../ground/internet-controller';
import { reportError } from '../../platform/crash/crash-reporter';
import { ErrorRow } from '../components/error-row';
import { InternetWidgetSwitcher } from '../components/internet-widget-switcher';

/** The code of page `name` could not be loaded. */
export class PageLoadError extends Error {
  constructor(name: string, options?: { cause?: unknown }) {
    super(`page ${name} did not load`, options);
    this.name = 'PageLoadError';
  }
}

function PageLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="ion-page" data-testid="page-load-failure" style={{ background: 'var(--vo-background)' }}>
      <InternetWidgetSwitcher
        internetController={InternetController.of()}
        onRetry={onRetry}
        child={
          <div style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
            <ErrorRow onTap={onRetry} />
          </div>
        }
      />
    </div>
  );
}

interface Props {
  /** Draws the page; called at each render, so that a retry draws it anew. */
  page: () => ReactNode;
  /** Makes the next render ask for the code again. */
  onRetry: () => void;
}

export class PageLoadBoundary extends Component<Props, { failed?: unknown }> {
  override state: { failed?: unknown } = {};

  static getDerivedStateFromError(error: unknown): { failed: unknown } {
    return { failed: error };
  }

  override componentDidCatch(error: unknown): void {
    // Offline a screen cannot load: nothing to report.
    if (error instanceof PageLoadError && navigator.onLine !== false) reportError(error, 'page load');
  }

  override render() {
    const { failed } = this.state;
    if (failed === undefined) return this.props.page();
    if (!(failed instanceof PageLoadError)) throw failed;
    return (
      <PageLoadFailure
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failed: undefined });
        }}
      />
    );
  }
}
