// The system area's public entry: its screens open through pages.ts.
export { SystemPagesService } from './services/SystemPagesService';
