import type { RequestHandler } from 'msw';

// One module per area (`./<area>/index.ts`, gathering the area's topic modules); each exports its
// handlers as `handlers`. A module directly in this folder is picked up too.
const modules = import.meta.glob<{ handlers: RequestHandler[] }>(['./*/index.ts', './*.ts', '!./index.ts', '!./*.test.ts'], { eager: true });

export const handlers: RequestHandler[] = Object.values(modules).flatMap((m) => m.handlers ?? []);
