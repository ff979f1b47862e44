import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from './SqlDatabase';
import { runExecute, runQuery, runTransaction } from './wasmStatements';

/**
 * The wasm build run on the calling thread, where no worker and no phone plugin exist (Node).
 * Its file system lives in memory: files outlive a closed connection but not the process.
 */

let module: Promise<Sqlite3Static> | undefined;

function sqlite3(): Promise<Sqlite3Static> {
  if (!module) {
    // Named through a variable so the browser build does not bundle this Node-only backend.
    const specifier = '@sqlite.org/sqlite-wasm';
    module = (import(/* @vite-ignore */ specifier) as Promise<typeof import('@sqlite.org/sqlite-wasm')>).then((m) =>
      m.default(),
    );
    module.catch(() => {
      module = undefined;
    });
  }
  return module;
}

class InProcessSqlDatabase implements SqlDatabase {
  constructor(
    readonly name: string,
    private readonly db: Database,
  ) {}

  async execute(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return runExecute(this.db, sql, params);
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return runQuery(this.db, sql, params);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    runTransaction(this.db, statements);
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

export async function openInProcessSqlDatabase(name: string): Promise<SqlDatabase> {
  const s = await sqlite3();
  return new InProcessSqlDatabase(name, new s.oo1.DB(`/${name}`, 'c'));
}
