// The system back action (Android's back button; iOS has none): it closes the
// top dialog or sheet, else the top page unless that page refuses, else, at
// the bottom page, asks that page or closes the app. Pages take part through
// `useBackHandler`; in the browser a development hook stands in for the button.

import { createContext, useContext, useEffect, useRef } from 'react';
import { reportError } from '../../platform/crash/crash-reporter';
import { platform } from '../../platform/platform';
import { type AppRoute, appNavigator } from '../../navigation/app-navigator';
import { isPageKind } from '../../navigation/page-stack';

/** Answers whether the back action may close the page; false keeps it. */
export type BackHandler = () => boolean | Promise<boolean>;

/** The route a view is drawn in; the page stack host provides it. */
export const RouteContext = createContext<AppRoute | undefined>(undefined);

const handlers = new Map<number, BackHandler>();

/**
 * Lets the page decide what the back action does while it is the top page:
 * `useBackHandler(() => false)` refuses it; an async handler may ask first.
 * A view drawn inside another page passes `active: false`, so the page that
 * holds it answers, whichever of them mounted last.
 */
export function useBackHandler(handler: BackHandler, active = true): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route || !active) return;
    const id = route.id;
    const own: BackHandler = () => latest.current();
    handlers.set(id, own);
    return () => {
      if (handlers.get(id) === own) handlers.delete(id);
    };
  }, [route, active]);
}

let running = false;

/** One back action. Presses while a handler is still answering are ignored. */
export async function handleBackAction(): Promise<void> {
  if (running) return;
  running = true;
  try {
    const navigator = appNavigator();
    const top = navigator.stack.top;
    if (!isPageKind(top)) {
      navigator.closeOverlay(top);
      return;
    }
    const handler = handlers.get(top.id);
    if (handler && !(await handler())) return;
    if (navigator.stack.top !== top) return;
    if (navigator.stack.length > 1) navigator.pop();
    else await platform().appInfo.exitApp();
  } catch (error) {
    reportError(error, 'back action');
  } finally {
    running = false;
  }
}

let installed = false;

/** Listens to the phone's back button once; development builds get `window.__ambleonBack()`. */
export function installBackAction(): void {
  if (installed) return;
  installed = true;
  void (async () => {
    try {
      const { Capacitor } = await import('@capacitor/core');
      if (!Capacitor.isNativePlatform()) return;
      const { App } = await import('@capacitor/app');
      await App.addListener('backButton', () => void handleBackAction());
    } catch (error) {
      reportError(error, 'back button');
    }
  })();
  if (import.meta.env?.DEV && typeof window !== 'undefined')
    (window as unknown as { __ambleonBack?: () => Promise<void> }).__ambleonBack = handleBackAction;
}

/** Tests: forget the handlers. */
export function resetBackHandlers(): void {
  handlers.clear();
  running = false;
}
