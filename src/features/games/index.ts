// The games area's public entry: what other areas may use of it.
export { FarmLandEvent, FarmStorehouseTotalEvent } from './models/GameEvents';
export { GamePrefs } from './models/GamePrefs';
export { IdiomGame } from './models/IdiomGame';
export { IdiomGameConfig } from './models/IdiomGameConfig';
export { IdiomGameRank, IdiomGameRankItem, getIdiomGameRankItems } from './models/IdiomGameRank';
