// What a web build is doing and for how long: one line redrawn each second on a terminal, plain
// lines (a step, or a reminder every 15 s) where output goes to a log, as in CI.

/** The step a line of the bundler's output starts, if it starts one. */
export function stepOf(line: string): string | undefined {
  const text = line.replace(/\x1b\[[0-9;]*m/g, '').trim();
  if (/Starting Metro Bundler/i.test(text)) return 'bundling';
  const bundled = /Bundled\s+(\d+)\s*ms.*?\((\d+) modules\)/i.exec(text);
  if (bundled)
    return `bundled ${bundled[2]} modules in ${(Number(bundled[1]) / 1000).toFixed(1)} s`;
  if (/^Exporting|^› web bundles|^› Files/i.test(text)) return 'writing files';
  if (/^Compressing/.test(text)) return 'compressing';
  return undefined;
}

export interface Progress {
  line(text: string): void;
  /** Ends the display: "done in …", or "failed after …". */
  done(ok?: boolean): void;
}

interface Out {
  isTTY?: boolean;
  columns?: number;
  write(text: string): unknown;
}

export function buildProgress(
  out: Out,
  label: string,
  now: () => number = Date.now,
  plainEveryMs = 15000,
): Progress {
  const started = now();
  let step = 'starting';
  const seconds = () => `${Math.round((now() - started) / 1000)} s`;
  if (out.isTTY) {
    const draw = () => {
      const text = `${label} ${seconds()} · ${step}`;
      out.write(`\r\x1b[2K${text.slice(0, (out.columns ?? 80) - 1)}`);
    };
    draw();
    const timer = setInterval(draw, 1000);
    return {
      line(text) {
        const next = stepOf(text);
        if (next) {
          step = next;
          draw();
        }
      },
      done(ok = true) {
        clearInterval(timer);
        out.write(`\r\x1b[2K${label} ${ok ? 'done in' : 'failed after'} ${seconds()}\n`);
      },
    };
  }
  out.write(`${label}\n`);
  let lastWrite = now();
  const timer = setInterval(() => {
    if (now() - lastWrite >= plainEveryMs) {
      out.write(`  still ${step} (${seconds()})\n`);
      lastWrite = now();
    }
  }, 1000);
  return {
    line(text) {
      const next = stepOf(text);
      if (!next || next === step) return;
      step = next;
      out.write(`  ${step} (${seconds()})\n`);
      lastWrite = now();
    },
    done(ok = true) {
      clearInterval(timer);
      out.write(`  ${ok ? 'done in' : 'failed after'} ${seconds()}\n`);
    },
  };
}
