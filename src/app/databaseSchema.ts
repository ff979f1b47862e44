import { DatabaseHelper, type Migration } from '@/core/storage/db/DatabaseHelper';

/**
 * Every area's migrations of the app's SQLite database, in one list the database runs on open. An
 * area that adds a table or a column exports its steps from its entry and adds them here; the
 * numbers count on across areas. Loaded with the first opening, not with the start.
 */
async function allMigrations(): Promise<readonly Migration[]> {
  const village = await import('@/features/village');
  return [...village.VILLAGE_MIGRATIONS];
}

export function registerDatabaseSchema(): void {
  DatabaseHelper.setMigrations(allMigrations);
}
