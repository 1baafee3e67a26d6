/**
 * Renders the SVG sources in assets/images/src/ to the PNG pictures the app
 * ships, at 1x/2x/3x where screens show them at a fixed size, using Chromium
 * through playwright-core. Run with `npx tsx scripts/renderPictures.ts`.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from './chromium';

const root = path.resolve(__dirname, '..');
const src = (name: string) => path.join(root, 'assets/images/src', name);

interface Picture {
  source: string;
  /** Output path without ".png", relative to assets/. */
  out: string;
  /** Size in points (or pixels, for the platform icons). */
  size: [number, number];
  /** Scales to write; 1 is the plain name, others get "@Nx". */
  scales: number[];
  /** Write only the largest scale, under the plain name (pictures scaled to cover). */
  single?: boolean;
  /** Platform icons must be opaque. */
  opaque?: boolean;
}

const pictures: Picture[] = [
  { source: 'app_logo.svg', out: 'images/app_logo', size: [150, 150], scales: [1, 2, 3] },
  {
    source: 'nordvel-logo-badge.svg',
    out: 'images/nordvel-logo-badge',
    size: [50, 37],
    scales: [1, 2, 3],
  },
  {
    source: 'hambruger_medium.svg',
    out: 'images/hambruger_medium',
    size: [30, 30],
    scales: [1, 2, 3],
  },
  { source: 'warning.svg', out: 'images/warning', size: [240, 170], scales: [1, 2, 3] },
  { source: 'no_wifi.svg', out: 'images/no_wifi', size: [240, 170], scales: [1, 2, 3] },
  {
    source: 'splash.svg',
    out: 'images/splash',
    size: [414, 896],
    scales: [3],
    single: true,
    opaque: true,
  },
  { source: 'app-icon.svg', out: 'icon', size: [1024, 1024], scales: [1], opaque: true },
  { source: 'app_logo.svg', out: 'favicon', size: [48, 48], scales: [1] },
  {
    source: 'android-icon-foreground.svg',
    out: 'android-icon-foreground',
    size: [512, 512],
    scales: [1],
  },
  {
    source: 'android-icon-background.svg',
    out: 'android-icon-background',
    size: [512, 512],
    scales: [1],
    opaque: true,
  },
  {
    source: 'android-icon-monochrome.svg',
    out: 'android-icon-monochrome',
    size: [432, 432],
    scales: [1],
  },
];

// Text in the sources uses the app's own font, embedded so no system font decides the look.
function fontFace(): string {
  const file = require.resolve('@expo-google-fonts/inter/800ExtraBold/Inter_800ExtraBold.ttf');
  const data = readFileSync(file).toString('base64');
  return `@font-face{font-family:Inter;font-weight:800;src:url(data:font/ttf;base64,${data})}`;
}

function page(svg: string, [w, h]: [number, number]): string {
  // Draw the source at the output size, whatever size it was drawn at.
  const sized = svg.replace(
    /<svg([^>]*?)\swidth="[^"]*"\sheight="[^"]*"/,
    `<svg$1 width="${w}" height="${h}"`,
  );
  return `<!doctype html><html><head><style>${fontFace()}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${sized}</body></html>`;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
  try {
    for (const pic of pictures) {
      const svg = readFileSync(src(pic.source), 'utf8');
      for (const scale of pic.scales) {
        const context = await browser.newContext({
          viewport: { width: pic.size[0], height: pic.size[1] },
          deviceScaleFactor: scale,
        });
        const tab = await context.newPage();
        await tab.setContent(page(svg, pic.size));
        await tab.evaluate(() => document.fonts.ready);
        const suffix = scale === 1 || pic.single ? '' : `@${scale}x`;
        const file = path.join(root, 'assets', `${pic.out}${suffix}.png`);
        await tab.screenshot({ path: file, omitBackground: !pic.opaque });
        await context.close();
        console.log(`wrote ${path.relative(root, file)}`);
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
