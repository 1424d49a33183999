/*
 * Tests how a lazy page's failures are split between two boundaries. A failed load is handled in
 * the page's place and can be retried, while an error thrown by the page's own drawing must travel
 * on to the outer `ErrorBoundary`. Each test starts with a reset registry and an in-memory
 * platform.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashBackend } from '../../platform/crash/crash-reporter';
import { installPlatform, memoryPlatform } from '../../platform/platform';
import { Registry } from '../../services/registry';
import { ErrorBoundary } from '../error-boundary';
import { lazyPage } from './lazy-page';

let crash: MemoryCrashBackend;
beforeEach(() => {
  Registry.reset();
  crash = new MemoryCrashBackend();
  installPlatform(memoryPlatform({ crash }));
  // React logs caught render errors to the console; these are expected here and would clutter the
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a lazily loaded page', () => {
  it('whose code fails to load shows the error view; its retry loads the code again', async () => {
    // The first call rejects and each later one resolves, so only a second load can bring the
    // page.
    const load = vi
      .fn<() => Promise<() => React.ReactElement>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(() => <p>the page</p>);
    const Page = lazyPage('SomePage', load);
    render(
      <ErrorBoundary>
        <Page />
      </ErrorBoundary>,
    );
    fireEvent.click(
      await screen.findByRole('button', { name: 'Error while loading data, tap to try again' }),
    );
    expect(await screen.findByText('the page')).toBeTruthy();
    // One failed load plus one retry makes two; the outer boundary's text must not have appeared
    // in its place.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });

  it('that loads but fails to draw still reaches the app’s boundary', async () => {
    // The load itself succeeds, so the error is no `PageLoadError` and the inner boundary throws
    // it again.
    const Page = lazyPage('BrokenPage', async () => () => {
      throw new Error('draw failed');
    });
    render(
      <ErrorBoundary>
        <Page />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    // No button means no retry is offered, as loading the code again would not mend a drawing
    // error.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
