// The village circle's comment table: how long one page of a post's comments takes to read when
// the table holds 100, 10,000 and 100,000 rows. The app's own table code runs in Node on the same
// SQLite build the tests use (in memory), loaded through Vite so the TypeScript runs unchanged.
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';
import { ROOT } from './proc.mjs';

const SIZES = [100, 10_000, 100_000];
const PER_POST = 50;
const READS = 200;

const at = (i) => {
  const s = String(i).padStart(9, '0');
  return `2026-${s.slice(0, 2)}-${s.slice(2, 4)} ${s.slice(4, 6)}:${s.slice(6, 8)}:0${s.slice(8)}`;
};

export async function commentTableFigures() {
  const vite = await createServer({ root: ROOT, logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom', optimizeDeps: { noDiscovery: true } });
  try {
    const { DatabaseHelper } = await vite.ssrLoadModule('/src/core/storage/db/DatabaseHelper.ts');
    const { VILLAGE_MIGRATIONS, VILLAGE_DYNAMIC_MESSAGES } = await vite.ssrLoadModule('/src/features/village/models/VillageDynamicMessageTable.ts');
    const { VillageDynamicDbHelper } = await vite.ssrLoadModule('/src/features/village/services/VillageDynamicDbHelper.ts');
    DatabaseHelper.setMigrations(() => VILLAGE_MIGRATIONS);
    const figures = [];
    for (const size of SIZES) {
      await DatabaseHelper.reset();
      DatabaseHelper.setMigrations(() => VILLAGE_MIGRATIONS);
      const db = await DatabaseHelper.database;
      const insert = `INSERT INTO ${VILLAGE_DYNAMIC_MESSAGES} (id, dynamicId, userId, nickName, headImgUrl, contentText, createDateTime) VALUES (?, ?, ?, ?, ?, ?, ?)`;
      const batch = [];
      for (let i = 0; i < size; i++) {
        batch.push({ sql: insert, params: [`c-${i}`, `d-${Math.floor(i / PER_POST)}`, `u-${i % 97}`, '村民', '', `第${i}条留言`, at(i)] });
        if (batch.length === 5000 || i === size - 1) await db.transaction(batch.splice(0));
      }
      const post = `d-${Math.floor(size / PER_POST / 2)}`;
      const timeReads = async () => {
        // Warm the statement once, then time the reads of every page of one post.
        await VillageDynamicDbHelper.readPage(post, 0);
        const times = [];
        for (let r = 0; r < READS; r++) {
          const started = performance.now();
          const rows = await VillageDynamicDbHelper.readPage(post, r % 5);
          times.push(performance.now() - started);
          if (!rows || rows.length !== 10) throw new Error(`page ${r % 5} of ${post} read ${rows?.length} rows`);
        }
        times.sort((a, b) => a - b);
        return { median: times[Math.floor(times.length / 2)], p95: times[Math.floor(times.length * 0.95)] };
      };
      figures.push({ rows: size, indexed: true, ...(await timeReads()) });
      if (size === SIZES[SIZES.length - 1]) {
        // For comparison: the same reads without the post-and-time index.
        await db.execute('DROP INDEX village_dynamic_messages_post_time');
        figures.push({ rows: size, indexed: false, ...(await timeReads()) });
      }
    }
    await DatabaseHelper.reset();
    return figures;
  } finally {
    await vite.close();
  }
}

// Run by itself: node scripts/lib/commentTableBench.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const f of await commentTableFigures()) console.log(f);
}
