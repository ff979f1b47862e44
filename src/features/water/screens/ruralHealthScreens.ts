// The courtyard campaign's screens, loaded together with the first of them.
export { RuralHealthActivityRecordScreen } from './RuralHealthActivityRecordScreen';
export { RuralHealthActivityScreen } from './RuralHealthActivityScreen';
export { RuralHealthActivityStatisticalScreen } from './RuralHealthActivityStatisticalScreen';
