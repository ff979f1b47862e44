import { type JsonMap, JsonTypeError } from './json';

function required<T>(map: JsonMap, key: string, type: 'string' | 'number'): T {
  const v = map[key];
  if (typeof v !== type || (type === 'number' && !Number.isFinite(v as number))) {
    throw new JsonTypeError(key, type === 'string' ? 'a text' : 'a number', v);
  }
  return v as T;
}

/** The idiom game's configuration, as edited on the gateway; every member is required. */
export class IdiomGameConfig {
  constructor(
    public id: string,
    /** The rules as HTML. */
    public gameRule: string,
    /** A description as HTML. */
    public gameDesc: string,
    /** Correct answers allowed before a rest with an advertisement is due. */
    public adInterval: number,
  ) {}

  static fromJson(map: JsonMap): IdiomGameConfig {
    return new IdiomGameConfig(
      required(map, 'id', 'string'),
      required(map, 'gameRule', 'string'),
      required(map, 'gameDesc', 'string'),
      required(map, 'adInterval', 'number'),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, gameRule: this.gameRule, gameDesc: this.gameDesc, adInterval: this.adInterval };
  }
}
