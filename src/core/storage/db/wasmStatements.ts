import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, SqlValue } from './SqlDatabase';

/**
 * The statement runner shared by the in-process database (Node) and the worker (browser); both
 * hold an oo1 database of the wasm build.
 */

function bound(params: readonly SqlValue[] | undefined): { bind?: SqlValue[] } {
  return params && params.length > 0 ? { bind: [...params] } : {};
}

export function runExecute(db: Database, sql: string, params?: readonly SqlValue[]): number {
  db.exec({ sql, ...bound(params) });
  return Number(db.changes());
}

export function runQuery(db: Database, sql: string, params?: readonly SqlValue[]): SqlRow[] {
  const rows = db.selectObjects(sql, params && params.length > 0 ? [...params] : undefined);
  // The wasm build hands out objects without a prototype; callers get ordinary ones.
  return rows.map((r) => ({ ...(r as SqlRow) }));
}

export function runTransaction(db: Database, statements: readonly SqlStatement[]): void {
  db.transaction(() => {
    for (const s of statements) db.exec({ sql: s.sql, ...bound(s.params) });
  });
}
