import { renameSync, rmSync } from 'node:fs';

export default function globalTeardown() {
  const handles = (globalThis as Record<string, unknown>).__netlunaE2E as
    { made?: string; last: string } | undefined;
  if (!handles?.made) return;
  // The newest build is kept for NETLUNA_E2E_SKIP_BUILD=1; older ones go.
  rmSync(handles.last, { recursive: true, force: true });
  try {
    renameSync(handles.made, handles.last);
  } catch {
    rmSync(handles.made, { recursive: true, force: true });
  }
}
