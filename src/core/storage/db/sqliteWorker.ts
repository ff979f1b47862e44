/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { WorkerReply, WorkerRequest, WorkerResult } from './sqliteWorkerProtocol';
import { runExecute, runQuery, runTransaction } from './wasmStatements';

/**
 * The browser's SQLite: the wasm build in this dedicated worker, on the "opfs-sahpool" file
 * system of the origin's private storage, so the file survives reloads without isolation headers.
 */

const scope = self as unknown as DedicatedWorkerGlobalScope;

let pool: SAHPoolUtil | undefined;
let db: Database | undefined;

async function handle(req: WorkerRequest): Promise<WorkerResult> {
  switch (req.op) {
    case 'open': {
      if (!db) {
        const sqlite3 = await sqlite3InitModule();
        try {
          pool ??= await sqlite3.installOpfsSAHPoolVfs({});
          if (pool.isPaused()) await pool.unpauseVfs();
          db = new pool.OpfsSAHPoolDb(`/${req.name}`);
        } catch {
          // Another tab of this origin holds the pool (it admits one connection), or the browser
          // has no private file system: keep working on a file in this worker's memory. The table
          // only caches what the gateway sends, so nothing is lost but the copy.
          db = new sqlite3.oo1.DB(`/${req.name}`, 'c');
          return 'memory';
        }
      }
      return null;
    }
    case 'execute':
      return runExecute(opened(), req.sql, req.params);
    case 'query':
      return runQuery(opened(), req.sql, req.params);
    case 'transaction':
      runTransaction(opened(), req.statements);
      return null;
    case 'close':
      db?.close();
      db = undefined;
      // Let go of the pool's file handles so another worker of this origin may take them.
      pool?.pauseVfs();
      return null;
  }
}

function opened(): Database {
  if (!db) throw new Error('The database is not open');
  return db;
}

// Requests are handled strictly one after the other, in the order they arrived.
let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  queue = queue.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id: req.id, ok: true, result: await handle(req) };
    } catch (e) {
      reply = { id: req.id, ok: false, error: e instanceof Error ? e.message : String(e) };
    }
    scope.postMessage(reply);
  });
};
