import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpWalkKit, tearDownWalkKit, type WalkKit } from '../../../blocs/fixtures/walk-kit';
import { WalkPageController } from '../../../controllers/workout/walk-page-controller';
import { MemoryMapHandle } from '../../../platform/map/map-handle';
import { LocationManager } from '../../../services/location-manager';
import { appNavigator } from '../../../navigation/app-navigator';

const hubRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./sliding-hub-widget', async (original) => {
  const actual = await original<typeof import('./sliding-hub-widget')>();
  return {
    ...actual,
    SlidingHubWidget: (props: Parameters<typeof actual.SlidingHubWidget>[0]) => {
      hubRenders.count++;
      return actual.SlidingHubWidget(props);
    },
  };
});

const { WorkoutMoodSelection } = await import('./workout-mood-selection');
const { openWalkSheet, WorkoutPetSelection } = await import('./workout-pet-selection');
const { WalkWidget } = await import('./walk-widget');

let kit: WalkKit;
beforeEach(async () => {
  kit = setUpWalkKit();
  await kit.walks.initializeWalk();
});
afterEach(() => {
  cleanup();
  tearDownWalkKit();
});

const pressed = (name: string | RegExp) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('walk sheets', () => {
  it('the dog sheet follows taps, keeps its order and never drops the only dog', () => {
    render(<WorkoutPetSelection />);
    const order = () => screen.getAllByRole('button', { pressed: undefined }).map((b) => b.textContent);
    const before = order();
    expect([pressed(/Biscuit/), pressed(/Pepper/)]).toEqual(['true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: /Biscuit/ }));
    expect(pressed(/Biscuit/)).toBe('true');
    expect(screen.getByTestId('pets-selected').textContent).toBe('1 Pet selected');
    fireEvent.click(screen.getByRole('button', { name: /Pepper/ }));
    expect(screen.getByTestId('pets-selected').textContent).toBe('2 Pets selected');
    fireEvent.click(screen.getByRole('button', { name: /Biscuit/ }));
    expect([pressed(/Biscuit/), pressed(/Pepper/)]).toEqual(['false', 'true']);
    expect(order()).toEqual(before);
    expect(kit.walks.pets.map((p) => p.name)).toEqual(['Pepper']);
  });

  it('the activity sheet writes the walk at once and Done only closes it', () => {
    openWalkSheet(createElement(WorkoutMoodSelection), '/WorkoutMoodSelectionSheet');
    const route = appNavigator().stack.top;
    render(<WorkoutMoodSelection />);
    fireEvent.click(screen.getByRole('button', { name: 'Running' }));
    expect(kit.walks.mood).toBe(2);
    expect(pressed('Running')).toBe('true');
    expect(pressed('Walking')).toBe('false');
    expect(screen.getByTestId('mood-selected').textContent).toBe('Running selected');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(appNavigator().stack.contains(route)).toBe(false);
    expect(kit.walks.mood).toBe(2);
  });
});

describe('walk page body', () => {
  it('shows follow-me once a touch on the map ends following; pressing it hides it again', async () => {
    const maps: MemoryMapHandle[] = [];
    const page = new WalkPageController(kit.tracking, appNavigator());
    render(
      <WalkWidget
        page={page}
        createMap={(_el, o) => {
          maps.push(new MemoryMapHandle(o.initialCamera));
          return maps[0];
        }}
      />,
    );
    await act(async () => {
      await kit.tracking.init();
    });
    expect(screen.queryByTestId('follow-me')).toBeNull();
    expect(maps[0].camera.target).toEqual({ latitude: 39.833333, longitude: -98.583333 });
    expect(screen.getByTestId('gps-indicator').textContent).toBe('GPS: N/A');
    act(() => maps[0].touchDown());
    fireEvent.click(screen.getByTestId('follow-me'));
    expect(screen.queryByTestId('follow-me')).toBeNull();
    expect(kit.tracking.navigationMode).toBe(true);
  });

  it('renders a bounded number of times over a minute of ticks and 100 fixes', async () => {
    await LocationManager.instance().initLocationListening();
    const page = new WalkPageController(kit.tracking, appNavigator());
    render(<WalkWidget page={page} createMap={(_el, o) => new MemoryMapHandle(o.initialCamera)} />);
    await act(async () => {
      page.opened();
      await vi.advanceTimersByTimeAsync(10);
      await kit.tracking.startWalk();
    });
    const rendersAtStart = hubRenders.count;
    await act(async () => {
      for (let i = 0; i < 100; i++) {
        kit.location.emit({
          latitude: 48.85 + (i * 2) / 111_320,
          longitude: 2.35,
          accuracy: 5,
          speed: 1.4,
          heading: 0,
          time: Date.now(),
        });
        await vi.advanceTimersByTimeAsync(600);
      }
    });
    expect(screen.getByTestId('walk-time').textContent).toBe('00:01:00');
    expect(Number.parseFloat(screen.getByTestId('walk-distance').textContent ?? '0')).toBeGreaterThan(0);
    expect(hubRenders.count - rendersAtStart).toBeLessThanOrEqual(2);
  });
});
