// The UI half of start-up, loaded after the platform services so the first
// chunk stays small while the splash shows.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { configureEnvelope } from './api/vo-base-api';
import { App } from './app';
import { Tools } from './tools/tools';
import { snackBarHost } from './ui/navigation/message-center';
import { ErrorBoundary } from './ui/error-boundary';

export function mount(element: HTMLElement): void {
  setupIonicReact({ mode: 'md' });
  // The request envelope's messages and its return to the root page.
  configureEnvelope({ snackBar: snackBarHost, popAll: () => Tools().navigatorPopAll() });
  createRoot(element).render(
    <StrictMode>
      <ErrorBoundary>
        <App />
      </ErrorBoundary>
    </StrictMode>,
  );
}
