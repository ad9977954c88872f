// Usage: node scripts/make-icons.mjs   (draws public/icon-192.png and public/icon-512.png from public/favicon.svg)
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/**
 * An unset or empty CHROME_PATH falls back to the shell's lookup, which throws when chromium is
 * not on PATH; trim drops the newline it prints.
 */
const executablePath =
  process.env.CHROME_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const svg = readFileSync('public/favicon.svg', 'utf8');
const browser = await chromium.launch({ executablePath });
for (const size of [192, 512]) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  // Width and height go into the opening svg tag so the drawing fills the viewport exactly.
  await page.setContent(
    `<style>html,body{margin:0;background:#1c1c22}</style>${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}`,
  );
  await page.screenshot({ path: `public/icon-${size}.png`, omitBackground: false });
  await page.close();
}
await browser.close();
