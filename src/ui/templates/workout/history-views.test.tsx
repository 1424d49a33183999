/*
 * Checks the views around finished walks: the card and the group row, the sync texts, the upload
 * card, the share pictures and the history filter page. Most cases draw a component from hand-made
 * data and compare the visible text. The filter cases go further and run a real
 * `WorkoutHistoryController` over a test database. Before each test the shared `Data` gets an
 * owner with two dogs; after it the drawn trees, the registry and the spies are cleared.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OfflineWalkSyncStatus,
  type OfflineWorkoutSyncController,
} from '../../../controllers/offline-workout-sync-controller';
import { WorkoutHistoryController } from '../../../controllers/workout/workout-history-controller';
import { openTestDatabase } from '../../../db/dao/test-rows';
import { minimalOwnerJson } from '../../../models/owner-fixture';
import { Pet } from '../../../models/pet';
import { Task } from '../../../models/task';
import { MoodType } from '../../../models/walk-enums';
import { Workout } from '../../../models/workout';
import { Data } from '../../../services/data';
import { Registry } from '../../../services/registry';
import { Tools } from '../../../tools/tools';
import { OfflineWalkSyncWidget } from './offline-walk-sync-widget';
import { WorkoutCardWidget } from './workout-card-widget';
import { ShareDogs } from './workout-share-graphics-screen';
import { mapDogsText } from './workout-share-map-screen';
import { shareTabs } from './workout-share-screen';
import { workoutSyncText } from './workout-sync-widget';
import { WorkoutTileWidget } from './workout-tile-widget';
import { WorkoutsHistoryFilterPage } from './workouts-history-filter-page';

/**
 * Ids and names count from 1, so `dogs(3)` gives Dog 1, Dog 2 and Dog 3, and the first dog in a
 * title is "Dog 1".
 */
const dogs = (n: number) =>
  Array.from({ length: n }, (_, i) => Object.assign(new Pet(), { id: i + 1, name: `Dog ${i + 1}` }));
const petJson = (id: number, name: string) => ({
  id,
  name,
  crossed: false,
  sterilized: false,
  hospitalized: false,
  speciesId: 2,
});

// The reset comes first so that no owner or dog from an earlier test remains. The two dogs loaded
// here are the ones the filter page counts as "2 Dogs".
beforeEach(() => {
  Data.resetForTests();
  Data.instance.setData(
    JSON.stringify({
      success: true,
      owner: minimalOwnerJson(),
      pets: [petJson(1, 'Biscuit'), petJson(2, 'Pepper')],
    }),
  );
});
// Trees are unmounted before the registry is reset, so no mounted view outlives the controller it
// uses. Restoring the mocks also puts the real `navigatorPop` back.
afterEach(() => {
  cleanup();
  Registry.reset();
  vi.restoreAllMocks();
});

describe('walk card and group row', () => {
  it('the card shows date, time, upload state and its figures with task points', () => {
    // Months count from 0 in a JavaScript `Date`, so month 2 is March. The task carries its points
    // as a string, as the JSON does.
    const walk = new Workout(3001, {
      createdAt: new Date(2024, 2, 4, 17, 5),
      distance: 3.2,
      duration: 41.5,
      points: 10,
      isUploaded: false,
      tasks: [Task.fromJson({ code: 'BONUS', points: '15' })],
    });
    const { getByTestId, getByText, rerender } = render(<WorkoutCardWidget workout={walk} />);
    expect(getByTestId('card-date').textContent).toBe('Mar 4, 2024');
    expect(getByText('5:05 pm')).toBeTruthy();
    // The distance is held in kilometres: 3.2 / 1.609 is about 1.99 miles. The duration is in
    // minutes, so 41.5 becomes 41 min 30 sec on the next line.
    expect(getByText('1.99 mi')).toBeTruthy();
    expect(getByText('41 min 30 sec')).toBeTruthy();
    // The walk's own 10 points plus the 15 of its bonus task.
    expect(getByText('25')).toBeTruthy();
    expect(getByTestId('card-cloud').getAttribute('alt')).toBe('waiting for upload');
    walk.isUploaded = true;
    // The card gets a new `Workout` spread from the changed one, so the check rests on a new prop
    // and not on the card noticing a change inside the old object.
    rerender(<WorkoutCardWidget workout={new Workout(3001, { ...walk, isUploaded: true })} />);
    expect(getByTestId('card-cloud').getAttribute('alt')).toBe('uploaded');
  });

  // The title names the first dog and counts the rest, so 3 dogs give "2 others" and 2 dogs the
  // singular "1 other". With no dogs the virtual dog's name is used.
  it.each([
    [0, 'Sam walked with Quillo'],
    [2, 'Sam walked with Dog 1 and 1 other'],
    [3, 'Sam walked with Dog 1 and 2 others'],
  ])('the group row names %i dogs', (n, title) => {
    render(
      <WorkoutTileWidget
        workout={
          new Workout(1, { ownerFirstName: 'Sam', pets: dogs(n), distance: 1.609, duration: 30, mood: 2 })
        }
      />,
    );
    expect(screen.getByTestId('tile-title').textContent).toBe(title);
    // 1.609 km is exactly one mile at the factor used. The whole 30 minutes below show no seconds
    // part.
    expect(screen.getByText('1.00 miles')).toBeTruthy();
    expect(screen.getByText('30 min')).toBeTruthy();
  });
});

describe('sync texts and the upload card', () => {
  // The columns are running, stopped, percent and expected text. The percentage shows only while
  // the download runs: the stopped row also has 42, but its text leaves it out.
  it.each([
    [true, false, 42, 'Your walks are loading... (42%)'],
    [false, true, 42, 'Your remaining walks will be loaded once you’re online.'],
    [false, false, 100, 'Your walks are loaded'],
  ])('download running %s, stopped %s', (running, stopped, percent, text) => {
    expect(
      workoutSyncText({
        syncInProgress: () => running,
        isSyncStopped: () => stopped,
        syncProgressRoundedValue: percent,
      }),
    ).toBe(text);
  });

  // One mounted widget is taken through three states in order, so the test also proves that it
  // redraws on a status change without new props.
  it('nothing without waiting walks, "Upload Now" while they wait, a spinner while they upload', () => {
    const save = vi.fn(async () => undefined);
    // It must be observable, or the status changes below would not redraw the widget. The cast
    // through `unknown` is needed because only two members of the controller are given.
    const controller = observable({
      syncStatus: OfflineWalkSyncStatus.notAvailable as string,
      saveLocalOfflineWalksToServer: save,
    }) as unknown as OfflineWorkoutSyncController;
    render(<OfflineWalkSyncWidget controller={controller} />);
    expect(screen.getByTestId('OfflineWalkSyncWidget').textContent).toBe('');
    // `act` lets React finish the redraw caused by the status change before the next line looks
    // for the button.
    act(() => {
      (controller as { syncStatus: string }).syncStatus = OfflineWalkSyncStatus.notStarted;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Upload Now' }));
    expect(save).toHaveBeenCalledTimes(1);
    act(() => {
      (controller as { syncStatus: string }).syncStatus = OfflineWalkSyncStatus.inProgress;
    });
    expect(screen.getByText('Your walks are uploading')).toBeTruthy();
  });
});

describe('share pictures', () => {
  it('one tab without a map snapshot, Graphic then Map with one', () => {
    const walk = new Workout(1);
    expect(shareTabs(walk, undefined).map((t) => t.title)).toEqual(['Graphic']);
    // A single byte is enough to bring the Map tab: what matters here is that a snapshot is given,
    // not that it is a valid picture.
    expect(shareTabs(walk, new Uint8Array([1])).map((t) => t.title)).toEqual(['Graphic', 'Map']);
  });

  // At most four avatars are drawn and the rest are counted: 7 dogs give 4 avatars and "3 more".
  // Exactly 4 leave nobody over, so there is no count at all.
  it.each([
    [4, 4, null],
    [5, 4, '1 more'],
    [7, 4, '3 more'],
  ])('%i dogs: %i avatars and %s', (n, shown, more) => {
    render(<ShareDogs pets={dogs(n)} />);
    expect(screen.getAllByTestId('share-dog')).toHaveLength(shown);
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw; `?? null`
    // then matches the table's null.
    expect(screen.queryByTestId('share-more')?.textContent ?? null).toBe(more);
  });

  it('no dogs: the virtual dog on both pictures; the Map picture counts the dogs', () => {
    render(<ShareDogs pets={[]} />);
    expect(screen.getByText('Quillo')).toBeTruthy();
    expect([
      mapDogsText(new Workout(1)),
      mapDogsText(new Workout(1, { pets: dogs(1) })),
      mapDogsText(new Workout(1, { pets: dogs(3) })),
    ]).toEqual(['Quillo', 'Dog 1', '3 Dogs']);
  });
});

describe('filter page', () => {
  // Builds the page over an empty-handed start for each test: the controller has to be in the
  // registry before the page is drawn, since the page takes no props to receive it by.
  async function page() {
    const db = await openTestDatabase();
    const controller = Registry.put(
      WorkoutHistoryController,
      () =>
        new WorkoutHistoryController({
          db: () => db,
          sync: () => observable({ progress: 100, pageSaved: true }),
        }),
    );
    // This spy only counts calls and the real `applyFilter` still runs, which the later checks on
    // `controller.filter` need. `navigatorPop` on the next line is replaced outright, so nothing
    // navigates.
    const apply = vi.spyOn(controller, 'applyFilter');
    const pop = vi.spyOn(Tools(), 'navigatorPop').mockImplementation(() => undefined);
    render(<WorkoutsHistoryFilterPage />);
    return { controller, apply, pop };
  }

  it('edits a copy: leaving without Apply changes nothing; Apply hands the copy over', async () => {
    const { controller, apply, pop } = await page();
    fireEvent.click(await screen.findByRole('button', { name: 'Walking' }));
    expect(screen.getByRole('button', { name: 'Walking' }).getAttribute('aria-pressed')).toBe('false');
    // The button already shows Walking as off, while the controller's filter still holds all three
    // activities: the tap reached only the page's copy.
    expect(controller.filter.activities).toEqual([1, 2, 3]);
    fireEvent.click(screen.getByRole('button', { name: 'Past Month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(apply).toHaveBeenCalledTimes(1);
    // The filter is polled because applying it may finish after the click has returned.
    await waitFor(() => expect(controller.filter.activities).toEqual([MoodType.running, MoodType.cycling]));
    // Two parts differ from the default, the activities and the period, hence a count of 2; the
    // page is closed once.
    expect([controller.filter.getFilterCount(), pop.mock.calls.length]).toEqual([2, 1]);
  });

  it('the last activity stays; Clear All applies the default filter', async () => {
    const { controller, apply } = await page();
    // Each tap switches one activity off. Cycling comes last, when it is the only one left, so its
    // tap is refused and the button stays pressed.
    for (const name of ['Walking', 'Running', 'Cycling'])
      fireEvent.click(await screen.findByRole('button', { name }));
    expect(screen.getByRole('button', { name: 'Cycling' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    expect(apply).toHaveBeenCalledTimes(1);
    // The default filter holds both dogs loaded in `beforeEach` and does not count as applied.
    expect([controller.filter.isFilterApplied, controller.filter.pets.length]).toEqual([false, 2]);
    expect(screen.getByTestId('filter-dogs').textContent).toContain('2 Dogs');
  });
});
