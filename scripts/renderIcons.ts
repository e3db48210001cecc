// Renders the app's icons from assets/icon/mark.svg into public/ with Chromium:
//   node --import tsx scripts/renderIcons.ts
// Run it after changing the mark; the PNGs and the favicon are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromium } from '../e2e/browser';
import { colors } from '../src/ui/theme';

interface Icon {
  file: string;
  size: number;
  /** The mark's width as a share of the icon's. */
  mark: number;
  /** Corner radius as a share of the icon's width; 0 is full bleed, which masks require. */
  corner: number;
}

// A maskable icon keeps its mark inside the central circle of 80% that every mask shows.
const ICONS: Icon[] = [
  { file: 'icon-192.png', size: 192, mark: 0.72, corner: 0.2 },
  { file: 'icon-512.png', size: 512, mark: 0.72, corner: 0.2 },
  { file: 'icon-maskable-512.png', size: 512, mark: 0.6, corner: 0 },
  { file: 'apple-touch-icon.png', size: 180, mark: 0.66, corner: 0 },
];
const FAVICON_SIZES = [16, 32, 48];

const root = join(__dirname, '..');
const mark = `data:image/svg+xml;base64,${readFileSync(join(root, 'assets/icon/mark.svg')).toString('base64')}`;

function page({ size, mark: share, corner }: Omit<Icon, 'file'>): string {
  return `<!DOCTYPE html><html><body style="margin:0;background:transparent">
<div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center;
background:${colors.background};border-radius:${corner * size}px">
<img src="${mark}" style="width:${share * size}px;height:${share * size}px"></div></body></html>`;
}

/** An .ico file holding PNG images, which every current browser reads. */
function ico(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length + 16 * images.length;
  const entries = images.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size % 256, 0);
    entry.writeUInt8(size % 256, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map(({ png }) => png)]);
}

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const tab = await browser.newPage();
    const render = async (icon: Omit<Icon, 'file'>): Promise<Buffer> => {
      await tab.setViewportSize({ width: icon.size, height: icon.size });
      await tab.setContent(page(icon));
      await tab.locator('img').evaluate((image: HTMLImageElement) => image.decode());
      return tab.screenshot({ omitBackground: true, type: 'png' });
    };
    for (const icon of ICONS) writeFileSync(join(root, 'public', icon.file), await render(icon));
    const favicons = [];
    for (const size of FAVICON_SIZES) {
      favicons.push({ size, png: await render({ size, mark: 0.86, corner: 0.18 }) });
    }
    writeFileSync(join(root, 'public', 'favicon.ico'), ico(favicons));
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
