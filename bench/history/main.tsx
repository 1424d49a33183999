// The history tab in a real browser over 10,000 stored walks: the app's own
// page, database service and browser SQLite driver, the image put where the
// app keeps it. bench/history.ts drives the page through `window.__history`.

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '../../src/app-theme.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { createRoot, type Root } from 'react-dom/client';
import { FRESH_SYNC_DONE_KEY } from '../../src/controllers/workout-sync-controller';
import { toIsoLocal } from '../../src/extensions/iso-date-time';
import { UserTaskDb } from '../../src/db/models/user-task-db';
import { WorkoutDogDb } from '../../src/db/models/workout-dog-db';
import { DATABASE_NAME, DatabaseService } from '../../src/db/services/database-service';
import { minimalOwnerJson } from '../../src/models/owner-fixture';
import { IdbStore } from '../../src/platform/idb';
import { installPlatform, memoryPlatform, platform } from '../../src/platform/platform';
import { SqlJsDriver } from '../../src/platform/sql/sql-js-driver';
import { Data } from '../../src/services/data';
import { Registry } from '../../src/services/registry';
import { WorkoutsHistoryPage } from '../../src/ui/templates/workout/workouts-history-page';
import { benchWalk } from '../bench-walk';
import { frame, whenDrawn } from '../page-drawn';
import { perWalkFirstPage } from '../history-statements';

// Fixing the mode keeps Ionic's styling, and so the layout being timed, independent of the
// platform it detects. It must run before an Ionic component renders.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
// Preferences live in memory. This has to precede setUp, which writes the sync flag through
// platform().
installPlatform(memoryPlatform());

const WALKS = 10_000;
const START = new Date(2020, 0, 1, 8, 0, 0).getTime();
const pet = (id: number, name: string) => ({
  id,
  name,
  crossed: false,
  sterilized: false,
  hospitalized: false,
  speciesId: 2,
});

/** 10,000 walks (one an hour), a dog each, a task each, built through the app's own statements. */
async function seedImage(): Promise<Uint8Array> {
  // Seeding saves into this map rather than IndexedDB, so the finished image can be handed both to
  // the app's store and to the bare database.
  const store = new Map<string, Uint8Array>();
  const seed = new DatabaseService(
    async () =>
      new SqlJsDriver(() => initSqlJs({ locateFile: () => wasmUrl }), {
        load: async (name) => store.get(name),
        save: async (name, image) => {
          store.set(name, image);
        },
      }),
  );
  const db = await seed.database;
  const rows = Array.from({ length: WALKS }, (_, i) =>
    benchWalk(i, new Date(START + i * 3_600_000), { workoutId: i + 1 }),
  );
  await seed.getWorkoutDao().insertWorkouts(rows);
  // The dog ids alternate between 1 and 2, the two pets that setUp gives the owner: row id 7 gets
  // dog 2, row id 8 gets dog 1.
  await seed
    .getWorkoutDogDao()
    .insertWorkoutDogs(rows.map((r) => new WorkoutDogDb(null, r.id as number, 1 + ((r.id as number) % 2))));
  await seed.getUserTaskDao().insertWorkoutTasks(
    rows.map(
      (r) =>
        new UserTaskDb({
          code: 'WORKOUT',
          points: 5,
          count: 1,
          totalPoints: 5,
          entityId: r.workoutId as number,
        }),
    ),
  );
  // Closing comes before the map is read, so a save made while closing is included in the image.
  await db.close();
  const image = store.get(DATABASE_NAME);
  if (!image) throw new Error('no image stored');
  return image;
}

const cards = () => document.querySelectorAll('[data-testid="workout-card"]').length;

/**
 * Both start out undefined: `root` is replaced by every tap, and `bare` is filled by setUp, which
 * must run before bare().
 */
let root: Root | undefined;
let bare: import('sql.js').Database | undefined;

const history = {
  async setUp(): Promise<void> {
    const image = await seedImage();
    // The image has to be in IndexedDB before the app's service opens its database on the next
    // line, or the service would start without these walks.
    await new IdbStore('ambleon-databases').put(DATABASE_NAME, image);
    await DatabaseService.instance().database;
    const SQL = await initSqlJs({ locateFile: () => wasmUrl });
    // Opened from the same image as the app's database, so both sides read identical rows.
    bare = new SQL.Database(image);
    // Set before the first tap, so the page finds the fresh sync already marked as done when it
    // mounts.
    await platform().prefs.setBool(FRESH_SYNC_DONE_KEY, true);
    Data.instance.setData(
      JSON.stringify({
        success: true,
        owner: minimalOwnerJson(),
        pets: [pet(1, 'Biscuit'), pet(2, 'Pepper')],
        deletedPets: [],
      }),
    );
  },

  /** The tab's first showing: its page mounted, its controller new; until the first walk cards are laid out. */
  async tap(): Promise<{ ms: number; rows: number }> {
    // The previous page is taken down, the registry cleared and a frame waited out before the
    // clock starts, so none of that cost is counted. Unmounting also frees the host element for
    // the new root; on the first tap there is nothing to unmount.
    root?.unmount();
    Registry.reset();
    await frame();
    const host = document.getElementById('root') as HTMLElement;
    const t0 = performance.now();
    root = createRoot(host);
    root.render(
      <IonApp>
        <WorkoutsHistoryPage />
      </IonApp>,
    );
    await whenDrawn(() => cards() > 0);
    // Reading a rectangle forces the browser to finish layout at once, so the time taken on the
    // next line includes laying out the cards.
    document.querySelector('[data-testid="workout-card"]')?.getBoundingClientRect();
    const ms = performance.now() - t0;
    // Rows are counted one frame later, outside the measured time, so those added just after the
    // first cards are included.
    await frame();
    return { ms, rows: document.querySelectorAll('.vo-history-row').length };
  },

  /** The per-walk statements of the same page and its totals, bare on sql.js. */
  bare(): number {
    if (!bare) throw new Error('not set up');
    const t0 = performance.now();
    const page = perWalkFirstPage(bare, toIsoLocal(new Date()));
    const ms = performance.now() - t0;
    // A wrong count means that the statements did different work from the page, so the time is
    // thrown away with an error.
    if (page.rows !== 20 || page.walks !== WALKS) throw new Error(`short page: ${JSON.stringify(page)}`);
    return ms;
  },
};

(window as unknown as { __history: typeof history }).__history = history;
// Set last, so a driver that waits for this flag finds window.__history already in place.
document.body.dataset.ready = 'yes';
