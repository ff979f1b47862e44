// The water-card screens, loaded together with the first of them.
export { BindWaterCardScreen } from './BindWaterCardScreen';
export { WaterCardChargeListScreen } from './WaterCardChargeListScreen';
export { WaterCardChargeScreen } from './WaterCardChargeScreen';
export { WaterCardListScreen } from './WaterCardListScreen';
