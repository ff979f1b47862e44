// The circle's screens opened from the feed, loaded together (one entry in the page table).
export { VillageDynamicSelfScreen } from './VillageDynamicSelfScreen';
export { VillageDynamicsPublishScreen } from './VillageDynamicsPublishScreen';
