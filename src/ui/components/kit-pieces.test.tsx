/*
 * Exercises several small widgets through what they render: the percent ring, the popup menu, the
 * countdown with its button, the rolling counter and the location map. The ring and the counter
 * run in real time, and the tests wait for their end state, while the countdown tests step a fake
 * clock. The map's controller lives in a shared registry, so that test starts by resetting the
 * registry and the services around it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationMapController } from '../../controllers/location-map-controller';
import { MemoryLocationService, setLocationService } from '../../platform/location/location-service';
import { MemoryMapHandle } from '../../platform/map/map-handle';
import { installPlatform, memoryPlatform } from '../../platform/platform';
import { LocationManager } from '../../services/location-manager';
import { Registry } from '../../services/registry';
import { CircularPercentIndicator } from './circular-percent-indicator';
import { CurrentLocationMapWidget } from './current-location-map-widget';
import { PopupButtonMenu, PopupItem } from './popup-button-menu';
import { CountDown, TimerButton, type TimerButtonHandle } from './timer-button';
import { WidgetAnimatedCounter } from './widget-animated-counter';

afterEach(() => {
  // Unmounting comes before the real clock returns, so a component that clears its timer still
  // does so on the clock that made it.
  cleanup();
  vi.useRealTimers();
});

describe('CircularPercentIndicator', () => {
  const ring = (percent: number) =>
    render(<CircularPercentIndicator percent={percent} backgroundColor="#eee" progressColor="#419563" />);

  it('at 0 draws only the background ring', async () => {
    ring(0);
    // Longer than the ring's 500 ms animation, so this looks at the finished state and not just
    // the first frame.
    await new Promise((r) => setTimeout(r, 600));
    expect(screen.getByTestId('ring-background')).toBeTruthy();
    expect(screen.queryByTestId('ring-progress')).toBeNull();
  });

  it('fills to a fraction and closes the circle at 1', async () => {
    const { rerender } = ring(0.25);
    // The last frame yields exactly the target, 0 + 0.25 * 1, so the text can be compared without
    // rounding.
    await waitFor(() => expect(screen.getByTestId('percent-ring').dataset.shown).toBe('0.25'));
    const dash = screen.getByTestId('ring-progress').getAttribute('stroke-dasharray')!;
    const [on, gap] = dash.split(' ').map(Number);
    // The dash is the filled length and the gap the whole circumference, so their ratio is the
    // fraction, whatever the ring's size.
    expect(on / gap).toBeCloseTo(0.25);
    rerender(<CircularPercentIndicator percent={1} backgroundColor="#eee" progressColor="#419563" />);
    await waitFor(() => expect(screen.getByTestId('percent-ring').dataset.shown).toBe('1'));
    // A full ring carries no dash pattern at all, which leaves no seam where the ends meet.
    expect(screen.getByTestId('ring-progress').getAttribute('stroke-dasharray')).toBeNull();
  });

  it('refuses a fraction outside 0 to 1', () => {
    // React logs an error thrown while rendering; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => ring(1.5)).toThrow("Percent value must be a double between 0.0 and 1.0, but it's 1.5");
  });
});

describe('PopupButtonMenu', () => {
  const items = [
    { item: PopupItem.makeAdmin, title: 'Make Admin' },
    { item: PopupItem.removeUser, title: 'Remove User' },
  ];

  // Dividers stand only between entries, so there is one fewer than there are entries.
  it.each([
    [1, 0],
    [2, 1],
  ])('with %d entries shows %d dividers', (count, dividers) => {
    render(<PopupButtonMenu items={items.slice(0, count)} onSelected={() => {}} />);
    fireEvent.click(screen.getByTestId('popup-menu-button'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(count);
    expect(screen.queryAllByRole('separator')).toHaveLength(dividers);
  });

  it('reports the chosen entry, and dismissing reports nothing', () => {
    const onSelected = vi.fn();
    render(<PopupButtonMenu items={items} onSelected={onSelected} />);
    fireEvent.click(screen.getByTestId('popup-menu-button'));
    fireEvent.click(screen.getByTestId('popup-menu-backdrop'));
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(screen.getByTestId('popup-menu-button'));
    fireEvent.click(screen.getByText('Remove User'));
    // Exactly one call over both openings shows that closing through the backdrop reported
    // nothing.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(PopupItem.removeUser);
  });
});

describe('CountDown', () => {
  it('counts 30 down, ends one tick after 0, and a restart gives one end', () => {
    vi.useFakeTimers();
    const seen: number[] = [];
    const onEnd = vi.fn();
    const c = new CountDown(30, (r) => seen.push(r), onEnd);
    c.start();
    expect(c.remaining).toBe(30);
    // Thirty ticks bring the count to 0; the end is reported only by the thirty-first.
    vi.advanceTimersByTime(30_000);
    expect(c.remaining).toBe(0);
    expect(onEnd).not.toHaveBeenCalled();
    // Restarted in the second between reaching 0 and the cancelling tick.
    c.start();
    // Long enough for one full run, 30 ticks and the closing one. If the restart left the first
    // timer running, a second end would show up here or in the five seconds that follow.
    vi.advanceTimersByTime(31_000);
    expect(onEnd).toHaveBeenCalledOnce();
    // The countdown itself passes no argument; the `true` expected further down comes from the
    // button.
    expect(onEnd).toHaveBeenCalledWith();
    vi.advanceTimersByTime(5_000);
    expect(onEnd).toHaveBeenCalledOnce();
    // The full count is reported first, so a display fed by these calls starts at 30 and not at
    // 29.
    expect(seen.slice(0, 3)).toEqual([30, 29, 28]);
  });
});

describe('TimerButton', () => {
  it('shows plain Resend until started, then the count and disabled', async () => {
    vi.useFakeTimers();
    // With `startOnInit` off, the count begins only when the parent calls `startTimer` through
    // this ref.
    const ref = createRef<TimerButtonHandle>();
    const onTimerEnd = vi.fn();
    render(<TimerButton ref={ref} startOnInit={false} onPressed={() => {}} onTimerEnd={onTimerEnd} />);
    const button = screen.getByTestId('timer-button');
    expect(button.textContent).toBe('Resend');
    expect(button.hasAttribute('disabled')).toBe(false);
    // Starting changes the button's state from outside React's own events, so `act` is needed to
    // see the new label on the next line.
    act(() => ref.current!.startTimer());
    expect(button.textContent).toBe('Resend (30)');
    act(() => vi.advanceTimersByTime(30_000));
    // The plain label is back as soon as the count is 0, a second before the parent is told.
    expect(button.textContent).toBe('Resend');
    expect(onTimerEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1_000));
    expect(onTimerEnd).toHaveBeenCalledExactlyOnceWith(true);
  });
});

describe('WidgetAnimatedCounter', () => {
  it('adds a tens cell at 10 while the units cell rolls from 9 to 0', async () => {
    const { rerender } = render(<WidgetAnimatedCounter value={9} duration={100} />);
    expect(screen.queryByTestId('counter-cell-2')).toBeNull();
    rerender(<WidgetAnimatedCounter value={10} duration={100} />);
    // The new cell is there right after the render, without waiting for the roll to finish.
    expect(screen.getByTestId('counter-cell-2')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('counter-cell-1').dataset.value).toBe('10'));
    // A cell holds the value counted in its own place and shows only the last digit: for 10 the
    // units cell holds 10 and shows 0, while the tens cell holds 1.
    expect(screen.getByTestId('counter-cell-1').querySelector('[data-face="shown"]')!.textContent).toBe('0');
    expect(screen.getByTestId('counter-cell-2').dataset.value).toBe('1');
  });

  it('shows the sign only for a negative value', () => {
    const { rerender } = render(<WidgetAnimatedCounter value={0} />);
    // The sign stays in the page at zero opacity, so the test reads its style and not its
    // presence.
    expect(screen.getByTestId('counter-sign').style.opacity).toBe('0');
    rerender(<WidgetAnimatedCounter value={-5} />);
    expect(screen.getByTestId('counter-sign').style.opacity).toBe('1');
  });
});

describe('CurrentLocationMapWidget', () => {
  // These are shared between tests. A controller left in the registry would carry its old map and
  // permission flag into the next render.
  beforeEach(() => {
    installPlatform(memoryPlatform());
    Registry.reset();
    LocationManager.reset();
    setLocationService(new MemoryLocationService());
  });

  it('makes one map, and swaps the notice and the locate button with permissionDenied', async () => {
    // Collects each map the factory makes, so its length tells how often the widget asked for one.
    const made: MemoryMapHandle[] = [];
    const createMap = () => {
      const m = new MemoryMapHandle();
      made.push(m);
      return m;
    };
    const { rerender } = render(<CurrentLocationMapWidget createMap={createMap} />);
    const controller = Registry.find(LocationMapController);
    // The controller gets its map some time after the render, so the test has to wait for it.
    await waitFor(() => expect(controller.mapController).toBe(made[0]));
    expect(screen.getByTestId('locate-button')).toBeTruthy();
    expect(screen.queryByTestId('location-notice')).toBeNull();

    // `runInAction` makes this a proper MobX change, and `act` lets the observer redraw before the
    // checks.
    act(() => runInAction(() => (controller.permissionDenied = true)));
    expect(screen.getByTestId('location-notice').textContent).toContain('Please enable your location');
    expect(screen.queryByTestId('locate-button')).toBeNull();
    act(() => runInAction(() => (controller.permissionDenied = false)));
    expect(screen.getByTestId('locate-button')).toBeTruthy();

    rerender(<CurrentLocationMapWidget createMap={createMap} />);
    // A second render with the same props must reuse both the map and the controller; a new map
    // would lose the place the user had moved to.
    expect(made).toHaveLength(1);
    expect(Registry.find(LocationMapController)).toBe(controller);
  });
});
