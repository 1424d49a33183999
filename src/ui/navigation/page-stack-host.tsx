// The one page stack host, mounted at the root: it draws the stack of
// `appNavigator()` and the messages. Pages under the top page stay mounted
// (their state survives) but hidden; dialogs leave the page beneath visible.

import './navigation.css';
import { observer } from 'mobx-react-lite';
import { type ReactNode, Suspense } from 'react';
import { type AppRoute, appNavigator } from '../../navigation/app-navigator';
import { RouteContext } from './back-action';
import { clearBarrier, DialogView, dialogClass } from './dialog-view';
import { MessageHost } from './message-host';
import { isPageKind } from '../../navigation/page-stack';

export const PageStackHost = observer(function PageStackHost({ root }: { root: ReactNode }) {
  const routes = appNavigator().stack.routes;
  let topPage = 0;
  routes.forEach((route, i) => {
    if (isPageKind(route)) topPage = i;
  });
  return (
    <>
      {routes.map((route, index) => (
        <RouteLayer key={route.id} route={route} root={root} index={index} covered={index < topPage} />
      ))}
      <MessageHost />
    </>
  );
});

function RouteLayer({
  route,
  root,
  index,
  covered,
}: {
  route: AppRoute;
  root: ReactNode;
  index: number;
  covered: boolean;
}) {
  const layer = { zIndex: index + 1, display: covered ? 'none' : undefined };
  const { content } = route;
  if ('root' in content || 'page' in content) {
    return (
      <div
        className="ion-page vo-route"
        data-route={route.name}
        style={layer}
        aria-hidden={covered || undefined}
      >
        <RouteContext.Provider value={route}>{'root' in content ? root : content.page}</RouteContext.Provider>
      </div>
    );
  }
  const spec = content.dialog;
  const dismiss = route.dismissible ? () => appNavigator().closeOverlay(route) : undefined;
  const barrier = [
    'vo-barrier',
    route.kind === 'sheet' ? 'vo-barrier-sheet' : '',
    clearBarrier(spec) ? 'vo-barrier-clear' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // A dialog whose code is still loading shows nothing yet, barrier included.
  return (
    <Suspense fallback={null}>
      <div className={barrier} data-route={route.name} style={layer} onClick={dismiss}>
        <div
          className={route.kind === 'sheet' ? 'vo-sheet' : dialogClass(spec)}
          role="dialog"
          aria-modal="true"
          onClick={(e) => e.stopPropagation()}
        >
          <DialogView spec={spec} />
        </div>
      </div>
    </Suspense>
  );
}
