/*
 * These tests check the dog rows that hang on stored walks, in a database opened anew for each
 * case. Each dog row points to a walk's local id, so walks are inserted first and the ids that the
 * insert sets on them are used to build the dogs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WorkoutDogDb } from '../models/workout-dog-db';
import type { DatabaseService } from '../services/database-service';
import { openTestDatabase, walkRow } from './test-rows';

let service: DatabaseService;
beforeEach(async () => {
  service = await openTestDatabase();
});

describe('WorkoutDogDao', () => {
  it('replaces the dogs of walks stored again and leaves other walks alone', async () => {
    const walks = [walkRow({ workoutId: 1 }), walkRow({ workoutId: 2 })];
    await service.getWorkoutDao().insertWorkouts(walks);
    const dogs = service.getWorkoutDogDao();
    await dogs.insertWorkoutDogs([
      new WorkoutDogDb(null, walks[0].id!, 5),
      new WorkoutDogDb(null, walks[0].id!, 6),
      new WorkoutDogDb(null, walks[1].id!, 5),
    ]);

    // the same page downloaded again
    await service.getWorkoutDao().insertWorkouts([walkRow({ workoutId: 1 })]);
    // The first walk's old local id still fits, because storing server id 1 again updated the row
    // in place.
    await dogs.replaceWorkoutDogs([walks[0].id!], [new WorkoutDogDb(null, walks[0].id!, 6)]);

    expect((await dogs.getWorkoutDogs(walks[0])).map((d) => d.dogId)).toEqual([6]);
    expect((await dogs.getWorkoutDogs(walks[1])).map((d) => d.dogId)).toEqual([5]);
  });

  it('finds no dogs for a row without a local id', async () => {
    expect(await service.getWorkoutDogDao().getWorkoutDogs(walkRow())).toEqual([]);
  });

  it('refuses a dog row of a walk that does not exist, storing none of the batch', async () => {
    const [walk] = [walkRow({ workoutId: 1 })];
    await service.getWorkoutDao().insertWorkouts([walk]);
    const dogs = service.getWorkoutDogDao();
    // The first dog row is valid, but it shares the transaction with the one for missing walk 999
    // and is rolled back with it. The error reaches the caller.
    await expect(
      dogs.insertWorkoutDogs([new WorkoutDogDb(null, walk.id!, 5), new WorkoutDogDb(null, 999, 5)]),
    ).rejects.toThrow(/FOREIGN KEY/);
    expect(await dogs.getWorkoutDogs(walk)).toEqual([]);
  });

  it('reads the dogs of many walks at once, in chunks under the parameter limit, by local id', async () => {
    const walks = Array.from({ length: 1200 }, (_, i) => walkRow({ workoutId: i + 1 }));
    await service.getWorkoutDao().insertWorkouts(walks);
    const dogs = service.getWorkoutDogDao();
    // Walks at odd indexes get two dogs each, so 600 of the 1200 have any.
    await dogs.insertWorkoutDogs(
      walks.flatMap((w, i) =>
        i % 2 ? [new WorkoutDogDb(null, w.id!, 5), new WorkoutDogDb(null, w.id!, 6)] : [],
      ),
    );
    // Adds a row without a local id and a repeated walk; neither may change the result.
    const byWalk = await dogs.getDogsOfWorkouts([...walks, walkRow(), walks[1]]);
    expect(byWalk.size).toBe(600);
    expect(byWalk.get(walks[1199].id!)?.map((d) => [d.workoutId, d.dogId])).toEqual([
      [walks[1199].id, 5],
      [walks[1199].id, 6],
    ]);
    // Index 0 is even, so this walk has no dogs and gets no entry, not an empty list.
    expect(byWalk.has(walks[0].id!)).toBe(false);
  });
});
