import type { RequestHandler } from 'msw';

// One module per gateway path family; each exports its handlers as `handlers`.
const modules = import.meta.glob<{ handlers: RequestHandler[] }>('./*.ts', { eager: true });

export const handlers: RequestHandler[] = Object.entries(modules)
  .filter(([file]) => !file.endsWith('/index.ts') && !file.endsWith('.test.ts'))
  .flatMap(([, m]) => m.handlers ?? []);
