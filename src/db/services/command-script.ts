// Schema scripts, one per version: each adds the statement that creates the
// table of its version.

/** Statements gathered for one transaction. */
export class SqlBatch {
  readonly statements: string[] = [];

  execute(sql: string): void {
    this.statements.push(sql);
  }
}

export interface CommandScript {
  execute(batch: SqlBatch): void;
}

export const CommandScriptV1: CommandScript = {
  execute(batch) {
    batch.execute(
      'CREATE TABLE workouts (' +
        'id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
        'workoutId INTEGER UNIQUE, ' +
        'ownerId INTEGER, ' +
        'status INTEGER, ' +
        'distance NUMERIC, ' +
        'speed NUMERIC, ' +
        'duration NUMERIC, ' +
        'moodType INTEGER, ' +
        'charityId INTEGER, ' +
        'charityName TEXT, ' +
        'points INTEGER, ' +
        'startLat NUMERIC, ' +
        'startLong NUMERIC, ' +
        'endLat NUMERIC, ' +
        'endLong NUMERIC, ' +
        'gpxFileName TEXT, ' +
        'isUploaded INTEGER, ' +
        'autoEndReason INTEGER, ' +
        'createdAt TEXT, ' +
        'updatedAt TEXT)',
    );
  },
};

export const CommandScriptV2: CommandScript = {
  execute(batch) {
    batch.execute(
      'CREATE TABLE workout_dogs (' +
        'id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
        'workoutId INTEGER, ' +
        'dogId INTEGER, ' +
        'FOREIGN KEY(workoutId) REFERENCES workouts(id))',
    );
  },
};

export const CommandScriptV3: CommandScript = {
  execute(batch) {
    batch.execute(
      'CREATE TABLE home_summary (' +
        'id integer primary key, ' +
        'totalPoints integer, ' +
        'totalWalks integer, ' +
        'totalDistance numeric, ' +
        'totalMinutes numeric, ' +
        'totalMigratedCharityPoints integer)',
    );
  },
};

export const CommandScriptV4: CommandScript = {
  execute(batch) {
    batch.execute(
      'CREATE TABLE user_tasks (' +
        'id integer primary key, ' +
        'code TEXT, ' +
        'points INTEGER, ' +
        'count INTEGER, ' +
        'totalPoints INTEGER, ' +
        'entityId INTEGER)',
    );
  },
};
