import { DatabaseHelper, type Migration } from '@/core/storage/db/DatabaseHelper';
import type { SqlRow, SqlValue } from '@/core/storage/db/SqlDatabase';

export const VILLAGE_DYNAMIC_MESSAGES = 'village_dynamic_messages';

/**
 * The village circle's tables. Version 1 is the comment table as the app has always made it (a
 * file of version 1 keeps its rows); a new table or column is a new step with the next free number.
 */
export const VILLAGE_MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    owner: 'village',
    statements: [
      `CREATE TABLE ${VILLAGE_DYNAMIC_MESSAGES} (` +
        'id TEXT PRIMARY KEY, dynamicId TEXT, userId TEXT, nickName TEXT, headImgUrl TEXT, contentText TEXT, createDateTime TEXT)',
    ],
  },
  {
    // A post's comment page is read by post and newest first: one index serves the condition and
    // the order, so a page costs the same with a hundred rows or a hundred thousand.
    version: 2,
    owner: 'village',
    statements: [`CREATE INDEX IF NOT EXISTS village_dynamic_messages_post_time ON ${VILLAGE_DYNAMIC_MESSAGES} (dynamicId, createDateTime)`],
  },
];

/** One comment of the village circle as kept on the phone. */
export interface VillageDynamicMessageRow {
  id: string;
  dynamicId?: string | null;
  userId?: string | null;
  nickName?: string | null;
  headImgUrl?: string | null;
  contentText?: string | null;
  createDateTime?: string | null;
}

const COLUMNS = ['id', 'dynamicId', 'userId', 'nickName', 'headImgUrl', 'contentText', 'createDateTime'] as const;

function text(v: SqlValue | undefined): string | null {
  return v === undefined || v === null ? null : String(v);
}

function fromRow(r: SqlRow): VillageDynamicMessageRow {
  return {
    id: String(r.id),
    dynamicId: text(r.dynamicId),
    userId: text(r.userId),
    nickName: text(r.nickName),
    headImgUrl: text(r.headImgUrl),
    contentText: text(r.contentText),
    createDateTime: text(r.createDateTime),
  };
}

/** The village circle's comment rows: written with replace-on-conflict, deleted by id. */
export const VillageDynamicMessageTable = {
  async insertOrReplace(row: VillageDynamicMessageRow): Promise<void> {
    const db = await DatabaseHelper.database;
    await db.execute(
      `INSERT OR REPLACE INTO ${VILLAGE_DYNAMIC_MESSAGES} (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`,
      COLUMNS.map((c) => row[c] ?? null),
    );
  },

  /** Resolves to the number of rows removed (0 or 1). */
  async deleteById(id: string): Promise<number> {
    const db = await DatabaseHelper.database;
    return db.execute(`DELETE FROM ${VILLAGE_DYNAMIC_MESSAGES} WHERE id = ?`, [id]);
  },

  /** The comments of one village dynamic, in the order they were (last) written. */
  async findByDynamicId(dynamicId: string): Promise<VillageDynamicMessageRow[]> {
    const db = await DatabaseHelper.database;
    const rows = await db.query(
      `SELECT ${COLUMNS.join(', ')} FROM ${VILLAGE_DYNAMIC_MESSAGES} WHERE dynamicId = ? ORDER BY rowid`,
      [dynamicId],
    );
    return rows.map(fromRow);
  },

  async findById(id: string): Promise<VillageDynamicMessageRow | undefined> {
    const db = await DatabaseHelper.database;
    const rows = await db.query(`SELECT ${COLUMNS.join(', ')} FROM ${VILLAGE_DYNAMIC_MESSAGES} WHERE id = ?`, [id]);
    return rows.length > 0 ? fromRow(rows[0]) : undefined;
  },

  /** Empties the table, so the next account on this phone starts without the last one's comments. */
  async clear(): Promise<void> {
    const db = await DatabaseHelper.database;
    await db.execute(`DELETE FROM ${VILLAGE_DYNAMIC_MESSAGES}`);
  },
};
