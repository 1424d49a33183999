// The app's one local database: opened once per process, schema created or
// upgraded on open, and the data access objects handed out from here.

import { type SqlConnection, type SqlDriver, sqlDriver } from '../../platform/sql/sql-driver';
import { HomeSummaryDao } from '../dao/home-summary-dao';
import { UserTaskDao } from '../dao/user-task-dao';
import { WorkoutDao } from '../dao/workout-dao';
import { WorkoutDogDao } from '../dao/workout-dog-dao';
import { CommandScriptV1, CommandScriptV2, CommandScriptV3, CommandScriptV4 } from './command-script';
import { DATABASE_NAME, FOREIGN_KEYS_ON, READ_USER_VERSION } from './database-file';
import { SQLiteSchema } from './sqlite-schema';

export { DATABASE_NAME };

export class DatabaseService {
  private static single: DatabaseService | undefined;

  /** The process-wide service. */
  static instance(): DatabaseService {
    DatabaseService.single ??= new DatabaseService(sqlDriver);
    return DatabaseService.single;
  }

  /** Tests: forget the process-wide service so the next `instance()` opens afresh. */
  static reset(): void {
    DatabaseService.single = undefined;
  }

  readonly version = 4;
  readonly schema = new SQLiteSchema();

  private opening: Promise<SqlConnection> | undefined;
  private db: SqlConnection | undefined;
  private workoutDao: WorkoutDao | undefined;
  private workoutDogDao: WorkoutDogDao | undefined;
  private userTaskDao: UserTaskDao | undefined;

  /** The app uses `instance()`; tests make their own over a driver of theirs. */
  constructor(
    private readonly driver: () => Promise<SqlDriver>,
    private readonly name = DATABASE_NAME,
  ) {}

  /** The open database; the first call opens it (a failed open may be tried again). */
  get database(): Promise<SqlConnection> {
    this.opening ??= this.initDatabase().then(
      (db) => {
        this.db = db;
        return db;
      },
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  getWorkoutDao(): WorkoutDao {
    this.workoutDao ??= new WorkoutDao(this.open());
    return this.workoutDao;
  }

  getWorkoutDogDao(): WorkoutDogDao {
    this.workoutDogDao ??= new WorkoutDogDao(this.open());
    return this.workoutDogDao;
  }

  getUserTaskDao(): UserTaskDao {
    this.userTaskDao ??= new UserTaskDao(this.open());
    return this.userTaskDao;
  }

  /** A new one on every call. */
  get homeSummaryDao(): HomeSummaryDao {
    return new HomeSummaryDao(this.open());
  }

  initSchemas(): void {
    this.schema.scripts.set(1, CommandScriptV1);
    this.schema.scripts.set(2, CommandScriptV2);
    this.schema.scripts.set(3, CommandScriptV3);
    this.schema.scripts.set(4, CommandScriptV4);
  }

  private open(): SqlConnection {
    if (!this.db) throw new Error('the database is not open yet');
    return this.db;
  }

  private async initDatabase(): Promise<SqlConnection> {
    this.initSchemas();
    const db = await (await this.driver()).open(this.name);
    try {
      // One round trip to a worker's database: the connection keeps their order.
      const [, version] = await Promise.all([db.run(FOREIGN_KEYS_ON), db.query(READ_USER_VERSION)]);
      const old = Number(version[0]?.user_version ?? 0);
      if (old === 0) await this.schema.create(db, this.version);
      else if (old < this.version) await this.schema.upgrade(db, old, this.version);
      // a newer schema than ours is left as it is: there is no downgrade
      return db;
    } catch (error) {
      await db.close().catch(() => {});
      throw error;
    }
  }
}
