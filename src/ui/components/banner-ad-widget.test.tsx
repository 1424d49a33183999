/*
 * Checks the banner box against a fake ad network that logs each show and remove and hands the
 * banner's events back to the test. The network is a shared setting, so a test installs the fake
 * before rendering, and the hook after each test unmounts first and then resets it. The component
 * asks for its banner from a timer, so each test waits a moment before it looks.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type BannerEvents, noAdNetwork, setAdNetwork } from '../../tools/ad-mob-tools';
import { BannerAdWidget } from './banner-ad-widget';

const tick = () => act(() => new Promise((r) => setTimeout(r, 5)));

function fakeBanners() {
  const log: string[] = [];
  // Filled when showBanner runs, so a test may use the events only after its first tick.
  let events: BannerEvents | undefined;
  setAdNetwork({
    ...noAdNetwork,
    showBanner: async (e) => {
      log.push('show');
      events = e;
      return { remove: async () => void log.push('remove') };
    },
  });
  return { log, events: () => events as BannerEvents };
}

afterEach(() => {
  cleanup();
  setAdNetwork(undefined);
});

describe('banner ad box', () => {
  it('without a network the box stays empty', async () => {
    render(<BannerAdWidget />);
    await tick();
    expect(screen.getByTestId('banner-ad').style.height).toBe('0px');
  });

  it('takes the banner size, blanks on a failed load and removes the banner when it leaves', async () => {
    const { log, events } = fakeBanners();
    const view = render(
      <StrictMode>
        <BannerAdWidget />
      </StrictMode>,
    );
    await tick();
    // The mount StrictMode undoes at once shows nothing.
    expect(log).toEqual(['show']);
    act(() => events().onSize({ width: 412, height: 64 }));
    const box = screen.getByTestId('banner-ad');
    expect([box.style.width, box.style.height, box.style.margin]).toEqual(['412px', '64px', '2px auto']);
    act(() => events().onFailed());
    await tick();
    expect(box.style.height).toBe('0px');
    expect(log).toEqual(['show', 'remove']);
    view.unmount();
    await tick();
    // The failed load has already given up the handle, so leaving must not remove the banner
    // twice.
    expect(log).toEqual(['show', 'remove']);
  });

  it('the banner is removed when the view leaves', async () => {
    const { log } = fakeBanners();
    const view = render(<BannerAdWidget />);
    await tick();
    view.unmount();
    await tick();
    expect(log).toEqual(['show', 'remove']);
  });
});
