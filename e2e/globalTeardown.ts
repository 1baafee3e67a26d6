import type { ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import type { Server } from 'node:http';

export default async function globalTeardown() {
  const handles = (globalThis as Record<string, unknown>).__netlunaE2E as
    { backend?: ChildProcess; web: Server; outDir?: string } | undefined;
  if (!handles) return;
  handles.backend?.kill();
  await new Promise<void>((resolve) => handles.web.close(() => resolve()));
  // Builds made for free ports are never reused.
  if (handles.outDir) rmSync(handles.outDir, { recursive: true, force: true });
}
