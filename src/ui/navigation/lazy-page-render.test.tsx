/*
 * Renders lazy pages into a real DOM and checks what is visible before and after their code
 * arrives. One test preloads the page and watches the DOM for a passing waiting screen; the other
 * holds the load open and releases it by hand.
 */
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazy-page';

// React's act warns unless told it runs in a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const host = () => document.body.appendChild(document.createElement('div'));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a lazily loaded page', () => {
  it('shows at its first render once its code is in, without the waiting screen between', async () => {
    const Tour = lazyPage('DiscoverAmbleonPage', async () => () => <p>tour</p>);
    await Tour.preload();
    const el = host();
    const root = createRoot(el);
    // The final DOM alone would not reveal a fallback that came and went, so the markup is noted
    // at each batch of mutations.
    const seen: string[] = [];
    const observer = new MutationObserver(() => seen.push(el.innerHTML));
    observer.observe(el, { childList: true, subtree: true });
    await act(async () => root.render(<Tour />));
    // Observer callbacks run after the current code; this turn lets them finish, as `disconnect`
    // drops undelivered records.
    await new Promise((resolve) => setTimeout(resolve, 0));
    observer.disconnect();
    expect(el.textContent).toBe('tour');
    expect(seen.some((html) => html.includes('waiting-screen'))).toBe(false);
    act(() => root.unmount());
  });

  it('shows the waiting screen while its code loads, then the page', async () => {
    // Replaced by the promise's `resolve` once the load starts, so it must be called after the
    // first render.
    let arrive: (page: () => ReactElement) => void = () => {};
    const Home = lazyPage('HomePage', () => new Promise<() => ReactElement>((resolve) => (arrive = resolve)));
    const el = host();
    const root = createRoot(el);
    await act(async () => root.render(<Home />));
    expect(el.querySelector('[data-testid="waiting-screen"]')).not.toBeNull();
    await act(async () => arrive(() => <p>home</p>));
    expect(el.textContent).toBe('home');
    act(() => root.unmount());
  });
});
