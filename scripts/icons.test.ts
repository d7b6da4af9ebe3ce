/*
 * Tests the icon pipeline from SVG text to finished files. The real icon is built once and its
 * bytes are then checked at three levels: the ICO directory and its entries, the pixels of the
 * PNG, and the files on disk. Small inline SVGs cover the reader's accepted paths and its
 * refusals. PNGs are decoded here with zlib, independently of the encoder's row layout code.
 */
import { readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm, mkdir, copyFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  ICO_SIZES,
  ICON_SOURCE,
  buildAppIcons,
  crc32,
  encodePng,
  pathSegments,
  rasterize,
  readIconSvg,
  writeAppIcons,
} from './icons';

const root = path.resolve(__dirname, '..');
const svg = readFileSync(path.join(root, ICON_SOURCE), 'utf8');

/** The PNG's pixels, read back by the format's own rules. */
function decodePng(png: Buffer): { size: number; pixels: Buffer } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let at = 8;
  let size = 0;
  const data: Buffer[] = [];
  // Walks the chunks: 4 bytes of length, 4 of type, the data, 4 of checksum, hence the step of 12
  // plus the length.
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    // The checksum covers the type and the data, not the length field.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    if (type === 'IHDR') size = body.readUInt32BE(0);
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  // The IDAT bodies form one compressed stream, so they are joined before inflating.
  const rows = inflateSync(Buffer.concat(data));
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    // Each row starts with a filter byte; 0 means the bytes after it are the pixels themselves, so
    // a plain copy decodes them.
    expect(rows[y * (size * 4 + 1)]).toBe(0);
    // Skips the filter byte: at size 4 a row takes 17 bytes, so row 1 copies bytes 18 to 33 to
    // position 16.
    rows.copy(pixels, y * size * 4, y * (size * 4 + 1) + 1, (y + 1) * (size * 4 + 1));
  }
  return { size, pixels };
}

const pixel = (pixels: Uint8Array, size: number, x: number, y: number) =>
  Array.from(pixels.subarray((y * size + x) * 4, (y * size + x) * 4 + 4));

describe('the application icons', () => {
  const { png, ico } = buildAppIcons(svg);

  it('the ICO lists every size Windows uses, each entry where its directory says', () => {
    expect(ico.readUInt16LE(0)).toBe(0);
    expect(ico.readUInt16LE(2)).toBe(1);
    expect(ico.readUInt16LE(4)).toBe(ICO_SIZES.length);
    // The first image follows the 6-byte header and the 16-byte directory entries: 6 + 16 × 7 =
    // 118.
    let expectedOffset = 6 + 16 * ICO_SIZES.length;
    ICO_SIZES.forEach((size, k) => {
      const at = 6 + 16 * k;
      // The size field is a single byte, so 256 is stored as 0.
      expect(ico[at]).toBe(size === 256 ? 0 : size);
      expect(ico.readUInt16LE(at + 6)).toBe(32);
      expect(ico.readUInt32LE(at + 12)).toBe(expectedOffset);
      expectedOffset += ico.readUInt32LE(at + 8);
    });
    // Ending exactly at the file's length shows there are no gaps between images and nothing after
    // the last.
    expect(expectedOffset).toBe(ico.length);
  });

  it('holds the 256 px image as the same PNG as the window icon, and smaller ones as bitmaps with their mask', () => {
    const entry = (k: number) => {
      const at = 6 + 16 * k;
      return ico.subarray(ico.readUInt32LE(at + 12), ico.readUInt32LE(at + 12) + ico.readUInt32LE(at + 8));
    };
    expect(entry(ICO_SIZES.indexOf(256))).toEqual(png);

    const k32 = ICO_SIZES.indexOf(32);
    const bmp = entry(k32);
    expect(bmp.readUInt32LE(0)).toBe(40);
    expect(bmp.readInt32LE(4)).toBe(32);
    // The header's height counts the colour rows and the mask rows together, so it is twice the
    // image's.
    expect(bmp.readInt32LE(8)).toBe(64);
    expect(bmp.readUInt16LE(14)).toBe(32);
    // The mask has one bit a pixel: 32 pixels make 4 bytes a row, so the total is 40 + 4096 + 128
    // = 4264.
    expect(bmp.length).toBe(40 + 32 * 32 * 4 + 4 * 32);
    // The corner is outside the circle: transparent, and masked.
    const bottomLeftAlpha = bmp[40 + 3];
    // Rows are stored bottom first, so the first pixel after the header is the bottom left one,
    // with alpha as its fourth byte.
    expect(bottomLeftAlpha).toBe(0);
    // The mask starts right after the colour rows, and the highest bit of a byte is its leftmost
    // pixel.
    expect(bmp[40 + 32 * 32 * 4] & 0x80).toBe(0x80);
    // The middle of the left edge of the circle is the brand's purple, stored blue first.
    const row = 32 - 1 - 16;
    // Picture row 16 is row 15 counted from the bottom; column 3 there starts at byte 40 + (15 ×
    // 32 + 3) × 4 = 1972.
    const [b, g, r, a] = bmp.subarray(40 + (row * 32 + 3) * 4, 40 + (row * 32 + 3) * 4 + 4);
    expect(a).toBe(255);
    expect(b).toBeGreaterThan(g);
    expect(r).toBeGreaterThan(g);
  });

  it('draws the logo: transparent corners, the purple disc, the white Z and the orange plus', () => {
    const { size, pixels } = decodePng(png);
    expect(size).toBe(256);
    expect(pixel(pixels, size, 0, 0)[3]).toBe(0);
    expect(pixel(pixels, size, 255, 255)[3]).toBe(0);
    // Inside the disc, away from the strokes: near the first stop, #7c3aed.
    const [r, g, b, a] = pixel(pixels, size, 40, 128);
    expect(a).toBe(255);
    // The tolerances leave room for the gradient's change between its first stop and this point.
    expect(Math.abs(r - 0x7c)).toBeLessThan(24);
    expect(Math.abs(g - 0x3a)).toBeLessThan(24);
    expect(Math.abs(b - 0xed)).toBeLessThan(40);
    // On the Z's top bar and on the plus's centre.
    expect(pixel(pixels, size, 110, 86)).toEqual([255, 255, 255, 255]);
    expect(pixel(pixels, size, 190, 76)).toEqual([0xff, 0x7a, 0x3d, 255]);
  });

  it('writes both files where the host and the installer look for them', async () => {
    // The temporary root holds only the source icon, so writeAppIcons has to create the build
    // folder itself.
    const dir = await mkdtemp(path.join(tmpdir(), 'zuvi-icons-'));
    try {
      await mkdir(path.join(dir, path.dirname(ICON_SOURCE)), { recursive: true });
      await copyFile(path.join(root, ICON_SOURCE), path.join(dir, ICON_SOURCE));
      const written = await writeAppIcons(dir);
      expect(written).toEqual({ png: path.join(dir, 'build', 'app-icon.png'), ico: path.join(dir, 'build', 'icon.ico') });
      // Drawing and encoding depend on the SVG text alone, so a second run must give the same
      // bytes.
      expect(await readFile(written.ico)).toEqual(ico);
      expect(await readFile(written.png)).toEqual(png);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('reading the icon', () => {
  it.each([
    ['M70 86h92l-88 92h100', [[70, 86, 162, 86], [162, 86, 74, 178], [74, 178, 174, 178]]],
    ['M190 52v48M166 76h48', [[190, 52, 190, 100], [166, 76, 214, 76]]],
    ['m10 10 5 0L20 20z', [[10, 10, 15, 10], [15, 10, 20, 20], [20, 20, 10, 10]]],
  ])('path %j', (d, segments) => {
    // In the first path the relative l goes from 162,86 by -88,92 to 74,178. In the last, the pair
    // after the move is a relative line to 15,10, and z leads back to 10,10.
    expect(pathSegments(d)).toEqual(segments);
  });

  it.each([
    ['a curve', '<svg viewBox="0 0 10 10"><path d="M0 0C1 1 2 2 3 3" fill="none" stroke="#fff" stroke-width="1" stroke-linecap="round"/></svg>'],
    ['a filled path', '<svg viewBox="0 0 10 10"><path d="M0 0h5" fill="#fff" stroke="#fff" stroke-width="1" stroke-linecap="round"/></svg>'],
    ['an element it does not draw', '<svg viewBox="0 0 10 10"><rect width="10" height="10" fill="#fff"/></svg>'],
    ['a square cap', '<svg viewBox="0 0 10 10"><path d="M0 0h5" fill="none" stroke="#fff" stroke-width="1" stroke-linecap="square"/></svg>'],
    ['a view box that is not square', '<svg viewBox="0 0 10 20"></svg>'],
  ])('stops the build on %s instead of drawing it wrong', (_label, text) => {
    // The "icon: " prefix ties the failure to the reader's own refusals; an accidental TypeError
    // would not match.
    expect(() => readIconSvg(text)).toThrow(/^icon: /);
  });

  it('a PNG of a drawing reads back as the drawing', () => {
    // At size 4 one pixel is one unit, and this circle leaves the corners empty, covers the middle
    // fully and the edges partly, so all three kinds of alpha make the round trip.
    const drawing = readIconSvg('<svg viewBox="0 0 4 4"><circle cx="2" cy="2" r="1.5" fill="#f45500"/></svg>');
    const pixels = rasterize(drawing, 4);
    expect(decodePng(encodePng(pixels, 4)).pixels).toEqual(Buffer.from(pixels));
  });
});
