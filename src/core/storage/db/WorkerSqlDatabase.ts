/*
 * Turns SqlDatabase calls into messages to a SQLite worker and its replies back into promises.
 * Every request gets an id, and the pending map holds its resolve and reject until a reply with
 * that id arrives. The opener starts the worker and sends the open request before handing out the
 * database, so callers never get one that has not been opened.
 */
import { Log } from '@/core/log/Log';
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from './SqlDatabase';
import type { WorkerReply, WorkerRequest, WorkerResult } from './sqliteWorkerProtocol';

type Pending = { resolve: (r: WorkerResult) => void; reject: (e: Error) => void };
/**
 * The infer step makes Omit apply to each request shape separately; a plain Omit on the union
 * would keep just the fields they share.
 */
type Outgoing = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** The page's side of the SQLite worker: each call is one message, answered in order. */
class WorkerSqlDatabase implements SqlDatabase {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    readonly name: string,
    private readonly worker: Worker,
  ) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const p = this.pending.get(reply.id);
      // A reply can find no entry once onerror has cleared the map; it is dropped.
      if (!p) return;
      this.pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result);
      else p.reject(new Error(reply.error));
    };
    // An error event names no request, so every waiting call is rejected rather than left hanging.
    worker.onerror = (event) => {
      const error = new Error(`The SQLite worker failed: ${event.message}`);
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
    };
  }

  send(message: Outgoing): Promise<WorkerResult> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before posting, so the reply has an entry to find.
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...message, id } as WorkerRequest);
    });
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return (await this.send({ op: 'execute', sql, params: params ? [...params] : undefined })) as number;
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.send({ op: 'query', sql, params: params ? [...params] : undefined })) as SqlRow[];
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    await this.send({
      op: 'transaction',
      statements: statements.map((s) => ({ sql: s.sql, params: s.params ? [...s.params] : undefined })),
    });
  }

  async close(): Promise<void> {
    try {
      await this.send({ op: 'close' });
    } finally {
      // Runs even when the close request is rejected; the caller still gets that error.
      this.worker.terminate();
    }
  }
}

export async function openWorkerSqlDatabase(name: string): Promise<SqlDatabase> {
  // The worker (and with it SQLite's wasm) is its own chunk, fetched only when the database is first used.
  const worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  const db = new WorkerSqlDatabase(name, worker);
  try {
    // A memory result is still a working database, so it is logged and not treated as a failure,
    // but its rows last no longer than the page.
    if ((await db.send({ op: 'open', name })) === 'memory') {
      Log.i(`SQLite: ${name} is kept in memory for this page, the browser's storage is taken or missing`);
    }
  } catch (e) {
    // No caller receives the database after a failed open, so nobody else could stop this worker.
    worker.terminate();
    throw e;
  }
  return db;
}
