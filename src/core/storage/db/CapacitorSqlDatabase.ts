/*
 * Adapts a plugin connection to the SqlDatabase interface. The opener loads the plugin on demand,
 * finds or creates the connection, opens it and hands it to the class together with the function
 * that releases it.
 */
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from './SqlDatabase';

/** The phone's SQLite through the community plugin; the file lies in the app's databases directory. */
class CapacitorSqlDatabase implements SqlDatabase {
  constructor(
    readonly name: string,
    private readonly conn: SQLiteDBConnection,
    private readonly release: () => Promise<void>,
  ) {}

  async execute(sql: string, params?: readonly SqlValue[]): Promise<number> {
    // The false keeps the plugin from wrapping the statement in a transaction of its own.
    const res = await this.conn.run(sql, params ? [...params] : [], false);
    return res.changes?.changes ?? 0;
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    const res = await this.conn.query(sql, params ? [...params] : []);
    return (res.values ?? []) as SqlRow[];
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    // The plugin commits the whole set or rolls it back, which keeps a migration's tables and its
    // version number in step.
    await this.conn.executeTransaction(
      statements.map((s) => ({ statement: s.sql, values: s.params ? [...s.params] : [] })),
    );
  }

  async close(): Promise<void> {
    await this.release();
  }
}

export async function openCapacitorSqlDatabase(name: string): Promise<SqlDatabase> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // The plugin names its files itself from the base name (it adds its own suffix).
  const base = name.replace(/\.db$/, '');
  const existing = (await sqlite.isConnection(base, false)).result;
  const conn = existing
    ? await sqlite.retrieveConnection(base, false)
    : await sqlite.createConnection(base, false, 'no-encryption', 1, false);
  // Having a connection does not mean its database is open, so that is checked separately.
  if (!(await conn.isDBOpen()).result) await conn.open();
  // Releasing uses the base name the connection was registered under: jup_database for
  // jup_database.db.
  return new CapacitorSqlDatabase(name, conn, () => sqlite.closeConnection(base, false));
}
