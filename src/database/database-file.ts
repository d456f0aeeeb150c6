/** The database file's name in the database folder; backups use the same name. */
export const DATABASE_NAME = 'velora_database.db';
/** The schema version this app writes; older files are migrated on open. */
export const SCHEMA_VERSION = 1;
