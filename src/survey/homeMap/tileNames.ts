/**
 * Place names as a tile shows them: at most two lines of `perLine` characters. A longer name is
 * cut with "…"; where two cut names would read alike, more of their endings is kept ("Soveværelse
 * 1" and "Soveværelse 2" keep their numbers), so no two tiles of a survey read the same. Pure.
 */

const ELLIPSIS = '…';

/** The name on two lines when it fits: broken at the last blank that lets the first line fit. */
function wrap(name: string, perLine: number): string[] | undefined {
  if (name.length <= perLine) return [name];
  const blank = name.lastIndexOf(' ', perLine);
  const [first, rest] =
    blank > 0
      ? [name.slice(0, blank), name.slice(blank + 1)]
      : [name.slice(0, perLine), name.slice(perLine)];
  return rest.length <= perLine ? [first, rest] : undefined;
}

/** The name cut to two full lines, keeping its last `tail` characters after the "…". */
function cut(name: string, perLine: number, tail: number): string[] {
  const room = 2 * perLine - 1;
  const keep = Math.min(tail, room - 1);
  const shown = name.slice(0, room - keep) + ELLIPSIS + (keep > 0 ? name.slice(-keep) : '');
  return [shown.slice(0, perLine), shown.slice(perLine)];
}

const read = (lines: readonly string[]) => lines.join('\n');

/** Each name's lines, by name. Names are the survey's, each once. */
export function tileNames(names: readonly string[], perLine: number): Map<string, string[]> {
  const width = Math.max(3, Math.floor(perLine));
  const clean = (n: string) => n.trim().replace(/\s+/g, ' ');
  const tails = new Map<string, number>();
  const shown = new Map<string, string[]>();
  const lay = (name: string) => {
    const tail = tails.get(name);
    shown.set(
      name,
      tail === undefined
        ? (wrap(clean(name), width) ?? cut(clean(name), width, 0))
        : cut(clean(name), width, tail),
    );
  };
  names.forEach(lay);
  // Each round keeps one more character of the ending of the names that still read alike.
  for (let round = 0; round < 2 * width; round++) {
    const alike = groupsAlike(names, shown);
    if (alike.length === 0) return shown;
    for (const group of alike) {
      for (const name of group) {
        tails.set(name, (tails.get(name) ?? 0) + 1);
        lay(name);
      }
    }
  }
  // Names alike at both ends and differing only inside: they are numbered.
  for (const group of groupsAlike(names, shown)) {
    group.forEach((name, i) => {
      const mark = ` ${i + 1}`;
      const [first] = cut(clean(name), width, 0);
      shown.set(name, [
        first,
        clean(name).slice(width, 2 * width - mark.length - 1) + ELLIPSIS + mark,
      ]);
    });
  }
  return shown;
}

function groupsAlike(names: readonly string[], shown: Map<string, string[]>): string[][] {
  const byText = new Map<string, string[]>();
  for (const name of names) {
    const text = read(shown.get(name) ?? []);
    const group = byText.get(text);
    if (group) group.push(name);
    else byText.set(text, [name]);
  }
  return [...byText.values()].filter((g) => g.length > 1);
}
