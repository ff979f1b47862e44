import type { RequestHandler } from 'msw';

// One module per gateway path family; each exports its handlers as `handlers`.
const modules = import.meta.glob<{ handlers: RequestHandler[] }>(['./*.ts', '!./index.ts', '!./*.test.ts'], { eager: true });

export const handlers: RequestHandler[] = Object.values(modules).flatMap((m) => m.handlers ?? []);
