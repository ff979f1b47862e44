// The village area's public entry: what other areas may use of it.
export { VillageDynamicModel, type VillageDynamicState, useVillageDynamicModel } from './models/VillageDynamicModel';
export { VillageDynamicSelfModel, type VillageDynamicSelfState, useVillageDynamicSelfModel } from './models/VillageDynamicSelfModel';
export { VillageDynamic, VillageDynamicMessage, Likes, Pics, VillageDynamicUserArea } from './models/VillageDynamic';
export { VILLAGE_DYNAMIC_MESSAGES, VILLAGE_MIGRATIONS, VillageDynamicMessageTable, type VillageDynamicMessageRow } from './models/VillageDynamicMessageTable';
