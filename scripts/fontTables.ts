/** A small TrueType reader: which characters a font maps and whether their glyphs have outlines. */

interface TableRecord {
  /**
   * Counted in bytes from the start of the font file, not from the table directory.
   */
  offset: number;
  length: number;
}

/**
 * Reads the table directory: the count is at byte 4 and 16-byte records follow from byte 12, so
 * record 2 starts at 12 + 2 × 16 = 44. Bytes 4 to 7 of a record, the checksum, are not verified.
 */
function tables(font: Buffer): Map<string, TableRecord> {
  const count = font.readUInt16BE(4);
  const out = new Map<string, TableRecord>();
  for (let i = 0; i < count; i++) {
    const rec = 12 + i * 16;
    out.set(font.toString('latin1', rec, rec + 4), {
      offset: font.readUInt32BE(rec + 8),
      length: font.readUInt32BE(rec + 12),
    });
  }
  return out;
}

function table(font: Buffer, tag: string): TableRecord {
  const t = tables(font).get(tag);
  if (!t) throw new Error(`font has no ${tag} table`);
  return t;
}

/** Character code → glyph index, from the Unicode subtables (formats 4 and 12) of cmap. */
export function characterMap(font: Buffer): Map<number, number> {
  const cmap = table(font, 'cmap').offset;
  const map = new Map<number, number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const rec = cmap + 4 + i * 8;
    const platform = font.readUInt16BE(rec);
    // Platform 0 is Unicode and 3 is Windows; other encodings would mix foreign character codes
    // into the map.
    if (platform !== 0 && platform !== 3) continue;
    const sub = cmap + font.readUInt32BE(rec + 4);
    const format = font.readUInt16BE(sub);
    // All subtables fill the same map, so a later one wins where two map the same character.
    if (format === 4) readFormat4(font, sub, map);
    else if (format === 12) readFormat12(font, sub, map);
  }
  return map;
}

/**
 * Format 4 keeps its segments in parallel arrays. The header stores twice the segment count, and
 * two padding bytes separate the ends from the starts, hence the + 2.
 */
function readFormat4(font: Buffer, sub: number, map: Map<number, number>): void {
  const segments = font.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeOffsetAt = rangeOffsets + s * 2;
    const rangeOffset = font.readUInt16BE(rangeOffsetAt);
    // 0xFFFF belongs to the closing segment and is no real character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      // The sum wraps at 65536: character 0xE900 (59648) with delta 5891 gives 65539, which is
      // glyph 3.
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts from the position of its own entry in the file, so that position
        // has to be kept. A raw 0 means no glyph and must not have the delta added.
        const raw = font.readUInt16BE(rangeOffsetAt + rangeOffset + (c - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) map.set(c, glyph);
    }
  }
}

function readFormat12(font: Buffer, sub: number, map: Map<number, number>): void {
  const groups = font.readUInt32BE(sub + 12);
  for (let g = 0; g < groups; g++) {
    const rec = sub + 16 + g * 12;
    const start = font.readUInt32BE(rec);
    const end = font.readUInt32BE(rec + 4);
    const first = font.readUInt32BE(rec + 8);
    // Glyphs run in step with the characters: a group from 0x1F600 with first glyph 10 maps
    // 0x1F602 to 12.
    for (let c = start; c <= end; c++) map.set(c, first + (c - start));
  }
}

/** Number of contours of each glyph (0 for an empty glyph), from loca and glyf. */
export function contourCounts(font: Buffer): number[] {
  const longOffsets = font.readInt16BE(table(font, 'head').offset + 50) === 1;
  const glyphs = font.readUInt16BE(table(font, 'maxp').offset + 4);
  const loca = table(font, 'loca').offset;
  const glyf = table(font, 'glyf').offset;
  // Short loca entries hold half the real offset, so 150 stands for byte 300.
  const at = (i: number) =>
    longOffsets ? font.readUInt32BE(loca + i * 4) : font.readUInt16BE(loca + i * 2) * 2;
  const counts: number[] = [];
  for (let i = 0; i < glyphs; i++) {
    const start = at(i);
    // Equal neighbouring offsets mean the glyph has no data, and reading there would return the
    // next glyph's count. The loca table has one entry more than there are glyphs, which keeps i +
    // 1 valid for the last. Composite glyphs give a negative number.
    counts.push(at(i + 1) === start ? 0 : font.readInt16BE(glyf + start));
  }
  return counts;
}

/** Advance width of each character's glyph as a share of the em, from head, hhea and hmtx. */
export function advanceWidths(font: Buffer, chars: string): Record<string, number> {
  const unitsPerEm = font.readUInt16BE(table(font, 'head').offset + 18);
  const longMetrics = font.readUInt16BE(table(font, 'hhea').offset + 34);
  const hmtx = table(font, 'hmtx').offset;
  const glyphs = characterMap(font);
  const out: Record<string, number> = {};
  for (const c of chars) {
    const glyph = glyphs.get(c.codePointAt(0)!);
    if (glyph === undefined) throw new Error(`font has no glyph for ${c}`);
    // Glyphs past the last full metric share its advance: with 3 long metrics, glyph 7 reads entry
    // 2, at hmtx + 8.
    const advance = font.readUInt16BE(hmtx + Math.min(glyph, longMetrics - 1) * 4);
    out[c] = advance / unitsPerEm;
  }
  return out;
}
