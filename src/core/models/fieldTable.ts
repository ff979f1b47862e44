import { asList, asMap, type JsonMap, JsonTypeError, optBool, optInt, optNumber, optString, optStringList } from './json';

/**
 * Records that read and write their JSON through one table of fields. The table names each JSON
 * key once with its kind; reading, writing, the list reader and the constructor all follow it, so
 * no record keeps a second list of keys by hand.
 *
 *   export class Message extends recordOf<Message>()({ id: Field.text, isRead: Field.bool, tags: Field.texts }) {
 *     read(): this { this.isRead = true; return this; }
 *   }
 *   Message.fromJson(map); message.toJson(); Message.listOf(json); new Message({ id: 'm1' });
 *
 * A kind takes a default (`.or(v)`), becomes required (`.required()`), is read but not written
 * (`.notWritten()`) or is left out of the JSON while absent (`.omitWhenAbsent()`).
 *
 * The property of a record is named like its JSON key. A member of the wrong JSON kind fails the
 * whole record (a `JsonTypeError`); any JSON number is read where a number is expected.
 */

/** How one member is read from a JSON object and written back. */
export interface FieldKind<T> {
  /** The member's value; `undefined` when the member is absent and the kind has no default. */
  read(map: JsonMap, key: string): T;
  /** The JSON form of a value that is not undefined (undefined is written as null). */
  write(value: NonNullable<T>): unknown;
  /** The value of a new record before anything is read or given. */
  initial(): T;
  /** False for a member that is read but never written back. */
  readonly written: boolean;
  /** True for a member left out of the JSON while it has no value (instead of written as null). */
  readonly omittedWhenAbsent?: boolean;
}

/** A field kind that can take a default or become required. */
export class Kind<T> implements FieldKind<T> {
  constructor(
    readonly read: (map: JsonMap, key: string) => T,
    readonly write: (value: NonNullable<T>) => unknown = (v) => v,
    readonly initial: () => T = () => undefined as T,
    readonly written = true,
    readonly omittedWhenAbsent = false,
  ) {}

  /** Read, but left out of the record's JSON. */
  notWritten(): Kind<T> {
    return new Kind<T>(this.read, this.write, this.initial, false);
  }

  /** Left out of the record's JSON while it has no value, instead of written as null. */
  omitWhenAbsent(): Kind<T> {
    return new Kind<T>(this.read, this.write, this.initial, this.written, true);
  }

  /** Absent or null reads as `fallback`, and a new record starts with it. */
  or(fallback: NonNullable<T>): Kind<NonNullable<T>> {
    const fresh = (): NonNullable<T> => (Array.isArray(fallback) ? ([...fallback] as NonNullable<T>) : fallback);
    return new Kind<NonNullable<T>>(
      (map, key) => {
        const v = this.read(map, key);
        return v === undefined || v === null ? fresh() : (v as NonNullable<T>);
      },
      this.write as (value: NonNullable<T>) => unknown,
      fresh,
      this.written,
      this.omittedWhenAbsent,
    );
  }

  /** Absent or null fails the record. */
  required(): Kind<NonNullable<T>> {
    return new Kind<NonNullable<T>>(
      (map, key) => {
        const v = this.read(map, key);
        if (v === undefined || v === null) throw new JsonTypeError(key, 'present', map[key]);
        return v as NonNullable<T>;
      },
      this.write as (value: NonNullable<T>) => unknown,
      this.initial as () => NonNullable<T>,
      this.written,
      this.omittedWhenAbsent,
    );
  }
}

/** Anything a record writes by its own `toJson`. */
interface WritesJson {
  toJson(): unknown;
}

function writeElement(value: unknown): unknown {
  return value !== null && typeof value === 'object' && typeof (value as Partial<WritesJson>).toJson === 'function'
    ? (value as WritesJson).toJson()
    : value;
}

/** The field kinds. `custom` takes a reader of the whole object, for members read from their text form. */
export const Field = {
  text: new Kind<string | undefined>(optString),
  number: new Kind<number | undefined>(optNumber),
  /** A whole number; 5.0 counts. */
  int: new Kind<number | undefined>(optInt),
  bool: new Kind<boolean | undefined>(optBool),
  /** A list of texts; absent or null reads as an empty list. */
  texts: new Kind<string[]>(optStringList, (v) => [...v], () => []),
  /** A list of records, each element an object read with `read`; absent or null leaves it undefined. */
  list<R>(read: (map: JsonMap) => R): Kind<R[] | undefined> {
    return new Kind<R[] | undefined>(
      (map, key) => {
        const v = map[key];
        if (v === undefined || v === null) return undefined;
        return asList(v, key).map((e, i) => read(asMap(e, `${key}[${i}]`)));
      },
      (list) => list.map(writeElement),
    );
  },
  /** One nested record read with `read`; absent or null leaves it undefined. */
  record<R>(read: (map: JsonMap) => R): Kind<R | undefined> {
    return new Kind<R | undefined>(
      (map, key) => {
        const v = map[key];
        return v === undefined || v === null ? undefined : read(asMap(v, key));
      },
      writeElement,
    );
  },
  custom<T>(read: (map: JsonMap, key: string) => T, write?: (value: NonNullable<T>) => unknown): Kind<T> {
    return new Kind<T>(read, write);
  },
} as const;

export type FieldTable = Readonly<Record<string, FieldKind<unknown>>>;

/** The property types of a record made from `table`. */
export type FieldValues<F extends FieldTable> = { -readonly [K in keyof F]: F[K] extends FieldKind<infer T> ? T : never };

/** Reads `map` into `record` through `table`. */
export function readFields<F extends FieldTable>(table: F, map: JsonMap, record: FieldValues<F>): void {
  for (const key of Object.keys(table) as (keyof F & string)[]) {
    record[key] = table[key].read(map, key) as FieldValues<F>[typeof key];
  }
}

/** Writes every written key of `table` in its order, absent values as null (or not at all, where the kind says so). */
export function writeFields<F extends FieldTable>(table: F, record: FieldValues<F>): JsonMap {
  const out: JsonMap = {};
  for (const key of Object.keys(table)) {
    if (!table[key].written) continue;
    const v = (record as Record<string, unknown>)[key];
    if ((v === undefined || v === null) && table[key].omittedWhenAbsent) continue;
    out[key] = v === undefined || v === null ? null : table[key].write(v as never);
  }
  return out;
}

/** An instance of a record made by `recordOf`. */
export type FieldRecord<F extends FieldTable> = FieldValues<F> & { toJson(): JsonMap };

/** The class `recordOf` makes, to be extended by the record `Self`. */
export interface RecordClass<Self, F extends FieldTable> {
  new (init?: Partial<FieldValues<F>>): FieldRecord<F>;
  readonly fields: F;
  /** Reads one record; a member of the wrong kind throws `JsonTypeError`. Works unbound, as a reader handed over. */
  readonly fromJson: (map: JsonMap) => Self;
  /** Reads a JSON array of objects; anything but an array throws `JsonTypeError`. Works unbound. */
  readonly listOf: (json: unknown) => Self[];
}

function readRecord<F extends FieldTable>(make: new () => FieldRecord<F>, table: F, map: JsonMap): FieldRecord<F> {
  const record = new make();
  readFields(table, asMap(map), record);
  return record;
}

/**
 * A base class for the record `Self` whose members are the keys of the table:
 * `class News extends recordOf<News>()({ id: Field.text, readTimes: Field.number }) {}`.
 */
export function recordOf<Self>(): <F extends FieldTable>(table: F) => RecordClass<Self, F> {
  return <F extends FieldTable>(table: F) => {
    class FieldRecordBase {
      static readonly fields = table;

      constructor(init?: Partial<FieldValues<F>>) {
        const self = this as unknown as Record<string, unknown>;
        for (const key of Object.keys(table)) self[key] = table[key].initial();
        if (init) Object.assign(this, init);
      }

      // Getters, so that `News.fromJson` handed over as a reader still makes a `News`.
      static get fromJson(): (map: JsonMap) => FieldRecord<F> {
        const make = this as unknown as new () => FieldRecord<F>;
        return (map) => readRecord(make, table, map);
      }

      static get listOf(): (json: unknown) => FieldRecord<F>[] {
        const make = this as unknown as new () => FieldRecord<F>;
        return (json) => asList(json).map((e, i) => readRecord(make, table, asMap(e, `element ${i}`)));
      }

      toJson(): JsonMap {
        return writeFields(table, this as unknown as FieldValues<F>);
      }
    }
    return FieldRecordBase as unknown as RecordClass<Self, F>;
  };
}
