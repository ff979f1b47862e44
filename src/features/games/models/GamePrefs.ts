import { definePref, PrefCodec } from '@/core/storage/definePref';
import { IdiomGame } from './IdiomGame';
import { IdiomGameConfig } from './IdiomGameConfig';

const idiomGameConfig = definePref('MARKETING_IDIOM_GAME_CONFIG', PrefCodec.record(IdiomGameConfig.fromJson));
const idiomGameCurrentIdiom = definePref('MARKETING_IDIOM_GAME_CURRENT_IDIOM', PrefCodec.record(IdiomGame.fromJson));
const idiomGameAdInterval = definePref('MARKETING_IDIOM_GAME_AD_INTERVAL', PrefCodec.int());

/** The idiom game's preferences: its configuration, the question on screen and the answers since the last advertisement. */
export const GamePrefs = {
  /** Stores the configuration; without one, whatever was stored stays. */
  putIdiomGameConfig: (config: IdiomGameConfig | undefined | null): Promise<boolean> => idiomGameConfig.put(config ?? undefined),
  getIdiomGameConfig: (): Promise<IdiomGameConfig | undefined> => idiomGameConfig.get(),
  putIdiomGameCurrentIdiom: (idiom: IdiomGame): Promise<boolean> => idiomGameCurrentIdiom.put(idiom),
  getIdiomGameCurrentIdiom: (): Promise<IdiomGame | undefined> => idiomGameCurrentIdiom.get(),
  putIdiomGameAdInterval: (count: number): Promise<boolean> => idiomGameAdInterval.put(count),
  getIdiomGameAdInterval: (): Promise<number> => idiomGameAdInterval.get(),
};
