// Development builds only: a handle on the tools hub for the end-to-end tests
// and for trying navigation and messages from the browser console.

import { createElement } from 'react';
import { Tools } from './tools/tools';
import { appNavigator } from './navigation/app-navigator';

/** A page that closes with the value "walked". */
function DemoPage({ title }: { title: string }) {
  return createElement(
    'div',
    { 'data-testid': 'demo-page', style: { padding: 24 } },
    createElement('h1', null, title),
    createElement(
      'button',
      { type: 'button', onClick: () => Tools().navigatorPop({ value: 'walked' }) },
      'Done',
    ),
  );
}
DemoPage.displayName = 'DemoPage';

export const toolsHooks = {
  routes: (): string[] => [...Tools().routes],
  stack: (): string[] => appNavigator().stack.routes.map((r) => r.name),
  showMessage: (text: string): void => Tools().common.showMessage(text),
  showWarningDialog: (title: string, text: string): Promise<boolean | undefined> =>
    Tools().common.showWarningDialog(undefined, 'Cancel', 0xff102a43, title, 'Discard', { text }),
  showDialogWithLoading: (): Promise<void> => Tools().common.showDialogWithLoading(),
  pushDemoPage: (title: string): Promise<string | undefined> =>
    Tools().navigatorPush<string>(createElement(DemoPage, { title })),
  pop: (): void => Tools().navigatorPop(),
};

if (import.meta.env.DEV)
  (window as unknown as { __ambleonTools?: typeof toolsHooks }).__ambleonTools = toolsHooks;
