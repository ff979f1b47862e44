import { Capacitor } from '@capacitor/core';
import type { SqlDatabase } from './SqlDatabase';

/**
 * Opens `name` with the backend of the place the app runs in: the phone plugin, the browser's
 * worker, or (Node, tests) the wasm build in memory. Each backend is loaded only when asked for.
 */
export async function openSqlDatabase(name: string): Promise<SqlDatabase> {
  if (Capacitor.isNativePlatform()) {
    const { openCapacitorSqlDatabase } = await import('./CapacitorSqlDatabase');
    return openCapacitorSqlDatabase(name);
  }
  if (typeof window !== 'undefined' && typeof Worker !== 'undefined') {
    const { openWorkerSqlDatabase } = await import('./WorkerSqlDatabase');
    return openWorkerSqlDatabase(name);
  }
  const { openInProcessSqlDatabase } = await import('./InProcessSqlDatabase');
  return openInProcessSqlDatabase(name);
}
