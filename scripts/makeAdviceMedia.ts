/**
 * Renders the advice media that the backend serves under /images/wifi-app/
 * from the drawings in assets/media/src/: the icons (PNG), the video stills
 * (JPEG) and the videos (H.264 MP4).
 *
 *   npx tsx scripts/makeAdviceMedia.ts [icons] [stills] [videos]
 *
 * Needs Chromium (found as for the browser tests) and, for the videos, ffmpeg
 * with libx264 on the PATH, which does not ship with the project: install it by
 * hand (on Debian: apt-get install -y ffmpeg). The rendered files are
 * committed, so nothing else needs ffmpeg.
 *
 * Scenes are SVG drawings animated with CSS; every frame pauses all animations
 * at the frame's time, so the output does not depend on the machine's speed.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from './chromium';

const root = path.resolve(__dirname, '..');
const mediaDir = path.join(root, 'assets/media');
const srcDir = path.join(mediaDir, 'src');

const iconSize = 240;
const icons = ['placering', 'frekvens', 'extender', 'accesspoint', 'router', 'genstart'];

const scene = { width: 1280, height: 720, fps: 25 };
/** Video number (as in the file names) → length in seconds and the moment its still shows. */
const scenes: { name: string; seconds: number; stillAt: number }[] = [
  { name: 'advice-1', seconds: 12, stillAt: 11 },
  { name: 'advice-3', seconds: 12, stillAt: 11 },
  { name: 'advice-4', seconds: 12, stillAt: 11 },
];

function fontFace(): string {
  const file = require.resolve('@expo-google-fonts/inter/800ExtraBold/Inter_800ExtraBold.ttf');
  const data = readFileSync(file).toString('base64');
  return `@font-face { font-family: 'Inter'; font-weight: 800; src: url(data:font/ttf;base64,${data}) format('truetype'); }`;
}

function pageHtml(svg: string, extraCss = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
    svg { display: block; width: 100vw; height: 100vh; }
    ${extraCss}
  </style></head><body>${svg}</body></html>`;
}

/** Freezes every animation of the page at `seconds`. */
async function seek(page: Page, seconds: number): Promise<void> {
  await page.evaluate((ms) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = ms;
    }
  }, seconds * 1000);
}

async function renderIcons(page: Page): Promise<void> {
  const outDir = path.join(mediaDir, 'advice-icons/v1');
  mkdirSync(outDir, { recursive: true });
  await page.setViewportSize({ width: iconSize, height: iconSize });
  for (const name of icons) {
    const svg = readFileSync(path.join(srcDir, 'icons', `${name}.svg`), 'utf8');
    await page.setContent(pageHtml(svg));
    const file = path.join(outDir, `${name}.png`);
    await page.screenshot({ path: file, type: 'png', omitBackground: true });
    console.log('wrote', path.relative(root, file));
  }
}

async function loadScene(page: Page, name: string, still: boolean): Promise<void> {
  const svg = readFileSync(path.join(srcDir, 'scenes', `${name}.svg`), 'utf8');
  // The still trades the captions for a play badge; :root outranks the drawing's own rules.
  const css = still ? ':root .caption { display: none; } :root .play { display: inline; }' : '';
  await page.setViewportSize({ width: scene.width, height: scene.height });
  await page.setContent(pageHtml(svg, fontFace() + css));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

async function renderStills(page: Page): Promise<void> {
  const outDir = path.join(mediaDir, 'videothumbnails');
  mkdirSync(outDir, { recursive: true });
  for (const { name, stillAt } of scenes) {
    await loadScene(page, name, true);
    await seek(page, stillAt);
    const file = path.join(outDir, `${name}.jpg`);
    await page.screenshot({ path: file, type: 'jpeg', quality: 85 });
    console.log('wrote', path.relative(root, file));
  }
}

function encoder(file: string) {
  const ffmpeg = spawn(
    'ffmpeg',
    [
      '-y',
      '-hide_banner',
      '-loglevel',
      'error',
      '-f',
      'image2pipe',
      '-framerate',
      String(scene.fps),
      '-c:v',
      'png',
      '-i',
      '-',
      '-c:v',
      'libx264',
      '-preset',
      'slow',
      '-tune',
      'animation',
      '-crf',
      '24',
      '-pix_fmt',
      'yuv420p',
      '-profile:v',
      'high',
      '-level',
      '4.0',
      '-movflags',
      '+faststart',
      '-an',
      file,
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  const done = new Promise<void>((resolve, reject) => {
    ffmpeg.on('error', reject);
    ffmpeg.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg ended with ${code}`)),
    );
  });
  return {
    write: (frame: Buffer) =>
      new Promise<void>((resolve, reject) =>
        ffmpeg.stdin.write(frame, (err) => (err ? reject(err) : resolve())),
      ),
    finish: () => {
      ffmpeg.stdin.end();
      return done;
    },
  };
}

async function renderVideos(page: Page): Promise<void> {
  const outDir = path.join(mediaDir, 'video');
  mkdirSync(outDir, { recursive: true });
  for (const { name, seconds } of scenes) {
    await loadScene(page, name, false);
    const file = path.join(outDir, `${name}.mp4`);
    const out = encoder(file);
    const frames = seconds * scene.fps;
    for (let i = 0; i < frames; i++) {
      await seek(page, i / scene.fps);
      await out.write(await page.screenshot({ type: 'png' }));
    }
    await out.finish();
    console.log('wrote', path.relative(root, file));
  }
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const wants = (what: string) => asked.length === 0 || asked.includes(what);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    if (wants('icons')) await renderIcons(page);
    if (wants('stills')) await renderStills(page);
    if (wants('videos')) await renderVideos(page);
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
