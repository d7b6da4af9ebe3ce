// The application's icons, drawn at build time from the page's own round icon (panel/assets/zuvi-icon.svg):
// a PNG for the window and an ICO with the sizes Windows uses for the taskbar, the start menu and the
// installer. The icon is simple (a gradient circle and round-capped strokes), so a small reader of
// exactly those shapes draws it; anything else in the file stops the build instead of drawing wrong.
import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { readIconSvg, rasterize } from './iconDrawing';
import { encodeIco, encodeIcoBitmap, encodePng } from './iconImage';

export { parseColor, pathSegments, rasterize, readIconSvg, type IconDrawing, type Rgba } from './iconDrawing';
export { crc32, encodeIco, encodeIcoBitmap, encodePng } from './iconImage';

export const ICO_SIZES = [16, 24, 32, 48, 64, 128, 256] as const;
/** Sizes at or above this go into the ICO as PNG; smaller ones as bitmaps, which every Windows tool reads. */
const PNG_ENTRY_MIN_SIZE = 256;

export function buildAppIcons(svg: string): { png: Buffer; ico: Buffer } {
  const drawing = readIconSvg(svg);
  let png: Buffer | null = null;
  const images = ICO_SIZES.map((size) => {
    const pixels = rasterize(drawing, size);
    if (size < PNG_ENTRY_MIN_SIZE) return { size, data: encodeIcoBitmap(pixels, size) };
    const data = encodePng(pixels, size);
    if (size === 256) png = data;
    return { size, data };
  });
  return { png: png ?? encodePng(rasterize(drawing, 256), 256), ico: encodeIco(images) };
}

export const ICON_SOURCE = 'panel/assets/zuvi-icon.svg';
export const ICON_OUT_DIR = 'build';
export const ICON_PNG_NAME = 'app-icon.png';
export const ICON_ICO_NAME = 'icon.ico';

/** Writes build/app-icon.png and build/icon.ico under the repository root. */
export async function writeAppIcons(root: string): Promise<{ png: string; ico: string }> {
  const { png, ico } = buildAppIcons(readFileSync(path.join(root, ICON_SOURCE), 'utf8'));
  const outDir = path.join(root, ICON_OUT_DIR);
  await mkdir(outDir, { recursive: true });
  const pngPath = path.join(outDir, ICON_PNG_NAME);
  const icoPath = path.join(outDir, ICON_ICO_NAME);
  await writeFile(pngPath, png);
  await writeFile(icoPath, ico);
  return { png: pngPath, ico: icoPath };
}
