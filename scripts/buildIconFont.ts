/**
 * Builds assets/fonts/Ikoner-app.ttf from the SVG drawings in assets/icons/,
 * one glyph per entry of the icon table. The output is byte-for-byte
 * repeatable: the font's dates are pinned.
 */
import { createReadStream, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { iconFontFamily, iconGlyphs } from '../src/kit/iconGlyphs';

const root = path.resolve(__dirname, '..');
export const iconSourceDir = path.join(root, 'assets/icons');
export const iconFontFile = path.join(root, `assets/fonts/${iconFontFamily}.ttf`);

// 2026-01-01T00:00:00Z: a fixed date keeps rebuilds identical.
const fixedTimestamp = 1767225600;

type GlyphStream = Readable & { metadata?: { name: string; unicode: string[] } };

/**
 * Collects the SVG font as one string. The listeners are attached before the first glyph is
 * written, so no chunk or error of the font stream is missed.
 */
export function buildSvgFont(): Promise<string> {
  return new Promise((resolve, reject) => {
    const font = new SVGIcons2SVGFontStream({
      fontName: iconFontFamily,
      fontHeight: 1024,
      descent: 128,
      normalize: true,
      round: 1000,
    });
    let out = '';
    font.on('data', (chunk: Buffer | string) => (out += chunk.toString()));
    font.on('end', () => resolve(out));
    font.on('error', reject);
    for (const [name, codePoint] of Object.entries(iconGlyphs)) {
      const glyph: GlyphStream = createReadStream(path.join(iconSourceDir, `${name}.svg`));
      // The font stream takes a glyph's name and character from this property of the stream it is
      // given, so it must be set before the write.
      glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
      font.write(glyph);
    }
    // Says that no more glyphs follow; without it 'end' would not come and the promise would stay
    // pending.
    font.end();
  });
}

export async function buildIconFont(): Promise<Buffer> {
  const svgFont = await buildSvgFont();
  const ttf = svg2ttf(svgFont, {
    ts: fixedTimestamp,
    version: '1.0',
    description: 'Netluna app icons',
  });
  return Buffer.from(ttf.buffer);
}

async function main(): Promise<void> {
  const ttf = await buildIconFont();
  // Compares byte for byte and writes nothing, which works only because the build is repeatable.
  // If the font file is missing, the read throws and the catch at the bottom also exits with 1.
  if (process.argv.includes('--check')) {
    if (!readFileSync(iconFontFile).equals(ttf)) {
      console.error(`${iconFontFile} is out of date: run npm run build:icons`);
      process.exit(1);
    }
    console.log(`${iconFontFile} is up to date`);
    return;
  }
  writeFileSync(iconFontFile, ttf);
  console.log(
    `wrote ${iconFontFile} (${ttf.length} bytes, ${Object.keys(iconGlyphs).length} glyphs)`,
  );
}

// Importing this module for its functions or paths must not rewrite the font, so main runs only
// when the script is started directly.
if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
