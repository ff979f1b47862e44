import { type JsonMap, optBool, optString, textOf } from '@/core/models/json';

/** A whole number read from the text form of a JSON value; absent when there is none. */
function intFromText(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  const t = textOf(v).trim();
  if (!/^-?\d+$/.test(t)) throw new Error(`"${key}" is not a whole number: ${t}`);
  return Number(t);
}

/** The newest published version of the app, as the version answer's "data" carries it. */
export class AppUpdate {
  version?: string;
  forceUpdate = false;
  buildNumber?: number;
  content?: string;
  fileUri?: string;
  uri?: string;
  fileSize?: number;
  os?: string;

  static fromJson(map: JsonMap): AppUpdate {
    const u = new AppUpdate();
    u.version = optString(map, 'version');
    u.forceUpdate = optBool(map, 'forceUpdate') ?? false;
    u.buildNumber = intFromText(map, 'buildNumber');
    u.content = optString(map, 'content');
    u.fileUri = optString(map, 'fileUri');
    u.uri = optString(map, 'uri');
    u.fileSize = intFromText(map, 'fileSize');
    u.os = optString(map, 'os');
    return u;
  }

  toJson(): JsonMap {
    return {
      version: this.version ?? null,
      forceUpdate: this.forceUpdate,
      buildNumber: this.buildNumber ?? null,
      content: this.content ?? null,
      fileUri: this.fileUri ?? null,
      uri: this.uri ?? null,
      fileSize: this.fileSize ?? null,
      os: this.os ?? null,
    };
  }
}
