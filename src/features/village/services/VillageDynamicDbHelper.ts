import { Log } from '@/core/log/Log';
import { DatabaseHelper } from '@/core/storage/db/DatabaseHelper';
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from '@/core/storage/db/SqlDatabase';
import { VillageDynamicMessage } from '../models/VillageDynamic';
import { VILLAGE_DYNAMIC_MESSAGES } from '../models/VillageDynamicMessageTable';

/**
 * The comments of the village circle kept on the phone, one row per comment keyed by its id. Only
 * these fixed column names are ever written into SQL; every value travels as a bound parameter.
 */
const COLUMNS = ['id', 'dynamicId', 'userId', 'nickName', 'headImgUrl', 'contentText', 'createDateTime'] as const;
type Column = (typeof COLUMNS)[number];

const TABLE = VILLAGE_DYNAMIC_MESSAGES;
const SELECT = `SELECT ${COLUMNS.join(', ')} FROM ${TABLE}`;
const INSERT = `INSERT OR REPLACE INTO ${TABLE} (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;

/** Rows a comment page reads at a time. */
export const MESSAGE_ROWS_PER_PAGE = 10;

/** The row of one comment, in column order; absent texts are stored as "". */
export function messageRow(m: VillageDynamicMessage): SqlValue[] {
  return COLUMNS.map((c: Column) => (c === 'id' ? (m.id ?? '') : (m[c] ?? '')));
}

function fromRow(r: SqlRow): VillageDynamicMessage {
  const text = (c: Column) => (r[c] === null || r[c] === undefined ? undefined : String(r[c]));
  return new VillageDynamicMessage({
    id: text('id'),
    dynamicId: text('dynamicId'),
    userId: text('userId'),
    nickName: text('nickName'),
    headImgUrl: text('headImgUrl'),
    contentText: text('contentText'),
    createDateTime: text('createDateTime'),
  });
}

/** The shared database, or undefined (logged) when it cannot be opened: the cache then does nothing. */
async function database(): Promise<SqlDatabase | undefined> {
  try {
    return await DatabaseHelper.database;
  } catch (err) {
    Log.e(`village comments: no database --> ${String(err)}`);
    return undefined;
  }
}

/** A whole page number (a fraction, a negative or a non-number counts as page 0). */
function pageIndex(page: number): number {
  return Number.isSafeInteger(page) && page > 0 ? page : 0;
}

export const VillageDynamicDbHelper = {
  /** Stores one comment, replacing a stored one with the same id; resolves to whether it was written. */
  async insertMessages(message: VillageDynamicMessage): Promise<boolean> {
    const db = await database();
    if (!db) return false;
    try {
      await db.execute(INSERT, messageRow(message));
      return true;
    } catch (err) {
      Log.e(`village comments: write --> ${String(err)}`);
      return false;
    }
  },

  /** Removes one comment's row; resolves to the number of rows removed (0 without a database). */
  async deleteMessagesById(id: string): Promise<number> {
    const db = await database();
    if (!db) return 0;
    try {
      return await db.execute(`DELETE FROM ${TABLE} WHERE id = ?`, [id]);
    } catch (err) {
      Log.e(`village comments: delete --> ${String(err)}`);
      return 0;
    }
  },

  /**
   * Stores one page of a post's comments as the gateway sent it (page `page`, newest first), in
   * one transaction. Rows of that post that fall inside the stretch of time the page covers but
   * are not on it were removed on the gateway, and go: the first page covers everything newer
   * than its oldest comment, the last page everything older than its newest, so an empty last
   * first page leaves no row of the post. Resolves to whether it was written.
   */
  async storePage(dynamicId: string, page: number, messages: VillageDynamicMessage[], last: boolean): Promise<boolean> {
    const db = await database();
    if (!db) return false;
    const statements: SqlStatement[] = messages.map((m) => ({ sql: INSERT, params: messageRow(m) }));
    const times = messages.map((m) => m.createDateTime ?? '').sort();
    const oldest = times[0];
    const newest = times[times.length - 1];
    const first = pageIndex(page) === 0;
    const ids = messages.map((m) => m.id ?? '');
    const notListed = ids.length > 0 ? ` AND id NOT IN (${ids.map(() => '?').join(', ')})` : '';
    if (first && last) {
      statements.push({ sql: `DELETE FROM ${TABLE} WHERE dynamicId = ?${notListed}`, params: [dynamicId, ...ids] });
    } else if (messages.length > 0) {
      // Comments of the same time as an edge of the page may stand on the neighbouring page.
      const window: string[] = [];
      const bounds: SqlValue[] = [];
      if (!last) {
        window.push('createDateTime > ?');
        bounds.push(oldest);
      }
      if (!first) {
        window.push('createDateTime < ?');
        bounds.push(newest);
      }
      statements.push({
        sql: `DELETE FROM ${TABLE} WHERE dynamicId = ? AND ${window.join(' AND ')}${notListed}`,
        params: [dynamicId, ...bounds, ...ids],
      });
    }
    if (statements.length === 0) return true;
    try {
      await db.transaction(statements);
      return true;
    } catch (err) {
      Log.e(`village comments: write page --> ${String(err)}`);
      return false;
    }
  },

  /**
   * One page of a post's stored comments, newest first (by the text of the time of writing), ten
   * a page counting from 0. Undefined without a database.
   */
  async readPage(dynamicId: string, page: number): Promise<VillageDynamicMessage[] | undefined> {
    const db = await database();
    if (!db) return undefined;
    const offset = pageIndex(page) * MESSAGE_ROWS_PER_PAGE;
    try {
      const rows = await db.query(`${SELECT} WHERE dynamicId = ? ORDER BY createDateTime DESC, rowid DESC LIMIT ? OFFSET ?`, [
        dynamicId,
        MESSAGE_ROWS_PER_PAGE,
        offset,
      ]);
      return rows.map(fromRow);
    } catch (err) {
      Log.e(`village comments: read --> ${String(err)}`);
      return undefined;
    }
  },

  /** Empties the table, so the next account on this phone starts without the last one's comments. */
  async clear(): Promise<void> {
    const db = await database();
    if (!db) return;
    await db.execute(`DELETE FROM ${TABLE}`);
  },
};
