// The app database's file name and the statements every open runs first.
// Apart from the service so the entry script can have the database worker
// open it early without loading the data access code.

export const DATABASE_NAME = 'ambleon_database.db';

/** The connection setting and the version read each open starts with; both are safe to run ahead. */
export const FOREIGN_KEYS_ON = 'PRAGMA foreign_keys = ON';
export const READ_USER_VERSION = 'PRAGMA user_version';
