import { Field, recordOf } from '@/core/models/fieldTable';
import { textOf } from '@/core/models/json';

/** A whole number read from the text form of a JSON value; absent when there is none. */
const intFromText = Field.custom((map, key): number | undefined => {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  const t = textOf(v).trim();
  if (!/^-?\d+$/.test(t)) throw new Error(`"${key}" is not a whole number: ${t}`);
  return Number(t);
});

/** The newest published version of the app, as the version answer's "data" carries it. */
export class AppUpdate extends recordOf<AppUpdate>()({
  version: Field.text,
  forceUpdate: Field.bool.or(false),
  buildNumber: intFromText,
  content: Field.text,
  fileUri: Field.text,
  uri: Field.text,
  fileSize: intFromText,
  os: Field.text,
}) {}
