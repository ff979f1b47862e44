import type { SqlRow, SqlStatement, SqlValue } from './SqlDatabase';

/** Messages between the page and the SQLite worker. */
export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'execute'; sql: string; params?: SqlValue[] }
  | { id: number; op: 'query'; sql: string; params?: SqlValue[] }
  | { id: number; op: 'transaction'; statements: SqlStatement[] }
  | { id: number; op: 'close' };

/** An open answers null, or "memory" when the file could not be kept in the browser's storage. */
export type WorkerResult = number | SqlRow[] | null | 'memory';

export type WorkerReply = { id: number; ok: true; result: WorkerResult } | { id: number; ok: false; error: string };
