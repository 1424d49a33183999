/*
 * Mounts the home frame, the loading overlay, the cached image and the offline views in a test DOM
 * and checks what a user would see. The connection state sits in the controller that
 * InternetController.of() hands out, so a test goes offline by writing isConnected in a MobX
 * action, wrapped in act when a tree is mounted. The registry and the navigator are reset before a
 * test, the DOM and the clock after it, so that no test builds on what another left behind.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InternetController } from '../../ground/internet-controller';
import { Registry } from '../../services/registry';
import { resetAppNavigator } from '../../navigation/app-navigator';
import { HomeSliverScreen } from '../templates/home/home-sliver-screen';
import { InternetWidgetSwitcher } from './internet-widget-switcher';
import { FADE_MS, LoadingOverlay } from './loading-overlay';
import { NoInternetWidget } from './no-internet-widget';
import { TabController } from './tab-controller';
import { cachedImageContent, NO_CONNECTION_PICTURE, VOCachedImage } from './vo-cached-image';

/**
 * Takes the shared controller offline and hands it back. Callers with a mounted tree wrap the call
 * in act, so that the re-render it sets off is done before they assert.
 */
function offline(): InternetController {
  const internet = InternetController.of();
  runInAction(() => {
    internet.isConnected = false;
  });
  return internet;
}

beforeEach(() => {
  Registry.reset();
  resetAppNavigator();
});
afterEach(() => {
  // Unmounting comes before the real clock returns: the overlay's effect cleanup calls
  // clearTimeout, and its timer id belongs to the fake clock.
  cleanup();
  vi.useRealTimers();
});

describe('HomeSliverScreen chips', () => {
  it('online: a chip tap moves the tab controller; the selected chip again does nothing', () => {
    const tabs = new TabController(2);
    const heard = vi.fn();
    tabs.addListener(heard);
    render(
      <HomeSliverScreen
        title="Challenges"
        tabs={['Available', 'Joined']}
        tabController={tabs}
        body={<p>body</p>}
      />,
    );
    const [available, joined] = screen.getAllByRole('tab');
    expect(available.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(joined);
    // The second click lands on the chip that is already selected. It must not notify, so the
    // listener has one call after two clicks.
    fireEvent.click(joined);
    expect(tabs.index).toBe(1);
    expect(heard).toHaveBeenCalledOnce();
    expect(joined.getAttribute('aria-selected')).toBe('true');
    // A change made elsewhere does not move the marking.
    act(() => tabs.animateTo(0));
    // The controller is back at 0 while the second chip is still marked, so after animateTo the
    // index and the marking may differ.
    expect(screen.getAllByRole('tab')[1].getAttribute('aria-selected')).toBe('true');
  });

  it('offline the chips go and the body stays; a frame without tabs has none', () => {
    const { rerender } = render(<HomeSliverScreen tabs={['A', 'B']} body={<p>body</p>} />);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    // No rerender follows, so the chips have to go because of the MobX change alone.
    act(() => {
      offline();
    });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByText('body')).toBeTruthy();
    // Back online first, so that the missing chips in the last check come from the absent tabs and
    // not from the connection.
    act(() => {
      runInAction(() => {
        InternetController.of().isConnected = true;
      });
    });
    rerender(<HomeSliverScreen body={<p>body</p>} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('shows a back button only when asked', () => {
    const { rerender } = render(<HomeSliverScreen title="T" />);
    expect(screen.queryByLabelText('Back')).toBeNull();
    rerender(<HomeSliverScreen title="T" showBackButton />);
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });
});

describe('LoadingOverlay', () => {
  it('fades in at once when created loading, and leaves only after the fade out', () => {
    vi.useFakeTimers();
    const { rerender } = render(<LoadingOverlay isLoading child={<p>content</p>} />);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The fade in starts from a zero-delay timer, so the fake clock has to move before the barrier
    // counts as shown.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('loading-overlay').dataset.shown).toBe('true');
    rerender(<LoadingOverlay isLoading={false} child={<p>content</p>} />);
    expect(screen.getByTestId('loading-overlay').dataset.shown).toBe('false');
    // At 299 of 300 ms the barrier is still mounted; the one millisecond after that fires the
    // timer that removes it.
    act(() => vi.advanceTimersByTime(FADE_MS - 1));
    expect(screen.queryByTestId('loading-overlay')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a quick toggle back to loading reverses the fade and keeps the barrier', () => {
    vi.useFakeTimers();
    const { rerender } = render(<LoadingOverlay isLoading={false} child={<p>content</p>} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    rerender(<LoadingOverlay isLoading child={<p>content</p>} />);
    act(() => vi.advanceTimersByTime(100));
    rerender(<LoadingOverlay isLoading={false} child={<p>content</p>} />);
    // The removal timer has 200 ms left at this point. Going back to loading has to cancel it, or
    // the 600 ms advance below would take the barrier away.
    act(() => vi.advanceTimersByTime(100));
    rerender(<LoadingOverlay isLoading child={<p>content</p>} />);
    act(() => vi.advanceTimersByTime(FADE_MS * 2));
    expect(screen.getByTestId('loading-overlay').dataset.shown).toBe('true');
  });
});

describe('VOCachedImage', () => {
  // A row holds the case name, the address, whether there is a child, the error asset and the
  // expected content.
  it.each([
    [
      'an address',
      'https://img.example/a.jpg',
      true,
      undefined,
      { kind: 'network', url: 'https://img.example/a.jpg' },
    ],
    ['"" with a child', '', true, undefined, { kind: 'child' }],
    ['"" without a child', '', false, undefined, { kind: 'asset', asset: NO_CONNECTION_PICTURE }],
    [
      'none, with an error asset',
      undefined,
      false,
      '/assets/x.svg',
      { kind: 'asset', asset: '/assets/x.svg' },
    ],
  ])('%s', (_name, url, child, errorAsset, content) => {
    expect(cachedImageContent(url, child, errorAsset)).toEqual(content);
  });

  it('shows the app name while loading and the no-connection picture when the image fails', () => {
    const { container } = render(<VOCachedImage width={40} imageUrl="https://img.example/a.jpg" />);
    expect(screen.getByText('Ambleon®')).toBeTruthy();
    // The error event is fired by hand, so the test needs no real download, and picking the image
    // by its address makes sure the event reaches the network picture.
    fireEvent.error(container.querySelector('img[src="https://img.example/a.jpg"]')!);
    expect(screen.getByTestId('image-failed').getAttribute('src')).toBe(NO_CONNECTION_PICTURE);
    expect(screen.queryByText('Ambleon®')).toBeNull();
  });
});

describe('InternetWidgetSwitcher', () => {
  it('checks at each render of its parent, never because of its own flag', async () => {
    const internet = InternetController.of();
    // The stub resolves without touching isConnected, so the flag changes just where the test
    // writes it.
    const check = vi.spyOn(internet, 'checkInternet').mockResolvedValue(true);
    const retry = vi.fn();
    // Builds a fresh element per call. React skips a subtree whose element is the very same
    // object, so a shared one would not make rerender reach the switcher.
    const view = () => (
      <InternetWidgetSwitcher internetController={internet} onRetry={retry} child={<p>online</p>} />
    );
    const { rerender } = render(view());
    expect(check).toHaveBeenCalledTimes(1);
    rerender(view());
    expect(check).toHaveBeenCalledTimes(2);
    act(() => {
      offline();
    });
    // Going offline swaps the view, yet the count stays at 2. A check set off by the flag could
    // change that same flag and so feed itself.
    expect(check).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('online')).toBeNull();
    fireEvent.click(screen.getByText('Tap to retry'));
    // One tap does two things: it checks the connection again and calls the owner's onRetry.
    expect(check).toHaveBeenCalledTimes(3);
    expect(retry).toHaveBeenCalledOnce();
  });

  it('the offline view: "" hides the title, none gives the default, no retry without a callback', () => {
    const { rerender } = render(<NoInternetWidget />);
    expect(screen.getByText('Looks like you’re offline!')).toBeTruthy();
    expect(screen.queryByText('Tap to retry')).toBeNull();
    rerender(<NoInternetWidget title="" onRetry={() => {}} />);
    expect(screen.queryByText('Looks like you’re offline!')).toBeNull();
    expect(screen.getByText('Tap to retry')).toBeTruthy();
  });
});
