// The village area's public entry: what other areas may use of it.
export { VillageDynamicModel, type VillageDynamicItem, type VillageDynamicState, useVillageDynamicModel } from './models/VillageDynamicModel';
export { VillageDynamicSelfModel, type VillageDynamicSelfState, useVillageDynamicSelfModel } from './models/VillageDynamicSelfModel';
export { VILLAGE_DYNAMIC_MESSAGES, VILLAGE_MIGRATIONS, VillageDynamicMessageTable, type VillageDynamicMessageRow } from './models/VillageDynamicMessageTable';
