import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';

export default async function globalTeardown() {
  const handles = (globalThis as Record<string, unknown>).__netlunaE2E as
    { backend?: ChildProcess; web: Server } | undefined;
  if (!handles) return;
  handles.backend?.kill();
  await new Promise<void>((resolve) => handles.web.close(() => resolve()));
}
