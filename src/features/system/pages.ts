import { lazyPage } from '@/core/routing/lazyPage';

/** The system pages, each loaded when first opened; every caller opens them from here. */
export const SystemPages = {
  settings: lazyPage(() => import('./screens/SettingScreen').then((m) => m.SettingScreen)),
  allFunctions: lazyPage(() => import('./screens/SystemAllFunctionScreen').then((m) => m.SystemAllFunctionScreen)),
  companyCred: lazyPage(() => import('./screens/CredScreens').then((m) => m.CompanyCredScreen)),
  licenceCred: lazyPage(() => import('./screens/CredScreens').then((m) => m.LicenceCredScreen)),
  helpPoorWeek: lazyPage(() => import('./screens/FpzPage').then((m) => m.FpzPage)),
  freebies: lazyPage(() => import('./screens/HomeWoolScreen').then((m) => m.HomeWoolScreen)),
};
