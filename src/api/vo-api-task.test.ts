/*
 * Covers both task requests: marking an announcement read, with and without a connection, and
 * claiming extra points for a walk. The clock is fixed so that the release date can be compared as
 * exact text.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock, systemClock } from '../ground/clock';
import { Data } from '../services/data';
import { EXTRA_POINTS_TASK_CODE, VoApiTask } from './vo-api-task';
import { standInKit } from './vo-api-test-kit';
import { OfflineService } from './vo-base-api';

const kit = standInKit({ beforeAll, afterAll, beforeEach, afterEach });
const api = () => new VoApiTask();

// Month 2 is March, so every mark is dated 2024-03-05 06:08:09 in UTC. The other clock functions
// stay those of the system.
beforeEach(() => setClock({ ...systemClock, now: () => Date.UTC(2024, 2, 5, 6, 8, 9) }));
afterEach(() => setClock(systemClock));

describe('task routes', () => {
  it('marks an announcement read; its tasks change the session in memory only', async () => {
    await kit.signIn();
    const events: unknown[] = [];
    Data.instance.streamController.listen((d) => events.push(d));

    const response = await api().setAnnouncementRead(7001);
    // Gives a late event one timer turn to arrive, otherwise the empty list below would prove
    // little.
    await new Promise((r) => setTimeout(r, 0));

    expect(response.success).toBe(true);
    expect(kit.fields('Task/announcement/setRead')).toMatchObject({
      id: '7001',
      releaseDate: '2024-03-05 06:08:09',
    });
    expect(Data.instance.get().tasks.map((t) => [t.code, t.ownerTaskCount])).toEqual([
      ['READ_ANNOUNCEMENT', 1],
    ]);
    // `mergeTasks` is called here without `VoApiSession.update`, the step that would store the
    // session.
    expect(kit.services.prefs.containsKey('data')).toBe(false);
    expect(events).toEqual([]);
  });

  it('offline queues one job per mark and sends nothing', async () => {
    await kit.signIn();
    kit.names.online = false;
    expect(await api().setAnnouncementRead(7001)).toMatchObject({ success: false, message: 'ERROR - 404' });
    await api().setAnnouncementRead(7001);
    expect(kit.routes()).toEqual([]);
    // Two marks of the same announcement stay two jobs; nothing is merged. The queue keeps the id
    // as a number, while the sent form above has it as text.
    expect(OfflineService.getUndoneJobs()).toEqual([
      { route: 'Task/announcement/setRead', data: { id: 7001, releaseDate: '2024-03-05 06:08:09' } },
      { route: 'Task/announcement/setRead', data: { id: 7001, releaseDate: '2024-03-05 06:08:09' } },
    ]);
  });

  it("claims a walk's extra points", async () => {
    await kit.signIn();
    const response = await api().earnedExtraPoints(3001);
    expect(kit.fields('Task/done')).toMatchObject({
      taskCode: EXTRA_POINTS_TASK_CODE,
      entityRecordId: '3001',
    });
    expect(response.body.tasks).toEqual([
      expect.objectContaining({ code: EXTRA_POINTS_TASK_CODE, points: 10 }),
    ]);
  });
});
