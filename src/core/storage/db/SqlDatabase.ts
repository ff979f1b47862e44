/**
 * The small face every SQLite backend shows the app: statements always travel with their
 * parameters bound, never spliced into the SQL text.
 */

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqlDatabase {
  /** The database file's name. */
  readonly name: string;
  /** Runs one statement; resolves to the number of rows it changed. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs one query; resolves to its rows as plain objects keyed by column name. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in order as one transaction: all of them or none. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  /** Closes the connection (the app keeps it open for the process; tests close it). */
  close(): Promise<void>;
}

/** Opens (creating when missing) the database file `name`. */
export type SqlOpener = (name: string) => Promise<SqlDatabase>;
