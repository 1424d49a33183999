/*
 * Runs the back action against a real page stack host, with an in-memory platform that counts app
 * exits. Pages are pushed through the same tools the app uses, then each test presses back and
 * checks the route names, the handler calls or the exit count. The navigator and the handlers are
 * shared between tests, so they are reset before each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo, StaticAppInfoBackend } from '../../platform/app-info/app-info';
import { installPlatform, memoryPlatform } from '../../platform/platform';
import { Tools } from '../../tools/tools';
import { appNavigator, resetAppNavigator } from '../../navigation/app-navigator';
import { handleBackAction, resetBackHandlers, useBackHandler } from './back-action';
import { PageStackHost } from './page-stack-host';

/**
 * Without a handler of its own the page allows every back press.
 */
function Page({ name, handler }: { name: string; handler?: () => boolean | Promise<boolean> }) {
  useBackHandler(handler ?? (() => true));
  return <h1>{name}</h1>;
}
Page.displayName = 'Page';
function Other() {
  return <h1>Other</h1>;
}
Other.displayName = 'Other';

function Step({ handler }: { handler: () => boolean }) {
  // The false marks a handler drawn inside a page; the test with the Pager expects it not to be
  // asked.
  useBackHandler(handler, false);
  return <p>step</p>;
}
// The step mounts after its page has registered, as a step whose code arrives later does.
function Pager({ outer, inner }: { outer: () => boolean; inner: () => boolean }) {
  useBackHandler(outer);
  const [step, setStep] = useState(false);
  // Setting the flag in an effect delays the step to a second render, after the page's own first
  // mount.
  useEffect(() => setStep(true), []);
  return step ? <Step handler={inner} /> : null;
}
Pager.displayName = 'Pager';

let app: StaticAppInfoBackend;

beforeEach(() => {
  app = new StaticAppInfoBackend();
  // Gives the app info the backend held in app, so the tests can read how often the app was
  // closed.
  installPlatform(memoryPlatform({ appInfo: new AppInfo(app, 'android') }));
  resetAppNavigator();
  resetBackHandlers();
});
afterEach(cleanup);

const names = () => appNavigator().stack.routes.map((r) => r.name);
/**
 * Wrapped in act so that the renders caused by closing a page are finished before the checks run.
 */
const back = () => act(() => handleBackAction());

describe('system back action', () => {
  it('closes the top dialog first, then the top page', async () => {
    render(<PageStackHost root={<h1>Root</h1>} />);
    act(() => void Tools().navigatorPush(<Other />));
    act(() => void Tools().common.showValidDialog('Sure?'));
    // A dialog is a route on the same stack as the pages, which is why one back press closes it
    // alone.
    expect(names()).toEqual(['/', '/Other', '/ValidDialog']);
    await back();
    expect(names()).toEqual(['/', '/Other']);
    await back();
    expect(names()).toEqual(['/']);
    // Closing a dialog or a pushed page must not count as leaving the app.
    expect(app.exited).toBe(0);
  });

  it('a page that refuses stays; a covered page is not asked', async () => {
    // Refuses as well, so being asked by mistake would show up as a call on this mock.
    const covered = vi.fn(() => false);
    render(<PageStackHost root={<Page name="Home" handler={covered} />} />);
    const refuse = vi.fn(() => false);
    act(() => void Tools().navigatorPush(<Page name="Form" handler={refuse} />));
    await back();
    expect(refuse).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/', '/Page']);
    expect(covered).not.toHaveBeenCalled();
    expect(screen.getByText('Form')).toBeTruthy();
  });

  it('a view drawn inside a page, mounted after it, leaves the answer to the page', async () => {
    // The inner handler would allow the back press and the outer one refuses, so the page staying
    // open shows whose answer counted.
    const inner = vi.fn(() => true);
    const outer = vi.fn(() => false);
    render(<PageStackHost root={<h1>Root</h1>} />);
    act(() => void Tools().navigatorPush(<Pager outer={outer} inner={inner} />));
    expect(screen.getByText('step')).toBeTruthy();
    await back();
    expect(outer).toHaveBeenCalledOnce();
    expect(inner).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', '/Pager']);
  });

  it('at the bottom page: its handler decides; allowed, the app closes', async () => {
    let allow = false;
    // The handler reads allow when it is called, so the second press gets the new answer without
    // another render. Being async, it also shows that the promise's result is awaited.
    render(<PageStackHost root={<Page name="Home" handler={async () => allow} />} />);
    await back();
    expect(app.exited).toBe(0);
    allow = true;
    await back();
    expect(app.exited).toBe(1);
  });

  it('a second press while the handler still asks is ignored', async () => {
    let answer: (ok: boolean) => void = () => {};
    // Keeps the promise's resolver in answer, leaving the question open until the test replies.
    const handler = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    render(<PageStackHost root={<h1>Root</h1>} />);
    act(() => void Tools().navigatorPush(<Page name="Ask" handler={handler} />));
    // Not awaited, since it cannot finish before the answer; the second press arrives while it is
    // pending and returns without asking again.
    const first = handleBackAction();
    await handleBackAction();
    answer(true);
    await act(() => first);
    expect(handler).toHaveBeenCalledOnce();
    // Only one page was closed, by the first press.
    expect(names()).toEqual(['/']);
  });
});
