// The application's icons, drawn at build time from the page's own round icon (panel/assets/zuvi-icon.svg):
// a PNG for the window and an ICO with the sizes Windows uses for the taskbar, the start menu and the
// installer. The icon is simple (a gradient circle and round-capped strokes), so a small reader of
// exactly those shapes draws it; anything else in the file stops the build instead of drawing wrong.
import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

export const ICO_SIZES = [16, 24, 32, 48, 64, 128, 256] as const;
/** Sizes at or above this go into the ICO as PNG; smaller ones as bitmaps, which every Windows tool reads. */
const PNG_ENTRY_MIN_SIZE = 256;

type Rgba = [number, number, number, number];

interface Gradient {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  stops: Array<{ offset: number; color: Rgba }>;
}

type Paint = { kind: 'color'; color: Rgba } | { kind: 'gradient'; gradient: Gradient };

interface Circle {
  kind: 'circle';
  cx: number;
  cy: number;
  r: number;
  fill: Paint;
}

interface Stroke {
  kind: 'stroke';
  /** Segments of the path; round caps and joins make the stroke the union of their capsules. */
  segments: Array<[number, number, number, number]>;
  halfWidth: number;
  color: Rgba;
}

export interface IconDrawing {
  size: number;
  shapes: Array<Circle | Stroke>;
}

function attributes(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const match of tag.matchAll(/([\w:-]+)="([^"]*)"/g)) out[match[1]] = match[2];
  return out;
}

function num(value: string | undefined, what: string): number {
  const parsed = Number(value);
  if (value === undefined || !Number.isFinite(parsed)) throw new Error(`icon: ${what} is not a number (${value})`);
  return parsed;
}

export function parseColor(text: string): Rgba {
  const hex = text.trim().replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(hex)) {
    return [...hex].map((digit) => parseInt(digit + digit, 16)).concat(255) as Rgba;
  }
  if (/^[0-9a-f]{6}$/i.test(hex)) {
    return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)).concat(255) as Rgba;
  }
  throw new Error(`icon: unsupported colour ${text}`);
}

/** Absolute segments of a path made of moves and straight lines (M, L, H, V, Z in either case). */
export function pathSegments(d: string): Array<[number, number, number, number]> {
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? [];
  const segments: Array<[number, number, number, number]> = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let command = '';
  let i = 0;
  const next = () => {
    const token = tokens[i++];
    if (token === undefined || /[a-zA-Z]/.test(token)) throw new Error(`icon: bad path data ${d}`);
    return Number(token);
  };
  const lineTo = (nx: number, ny: number) => {
    segments.push([x, y, nx, ny]);
    x = nx;
    y = ny;
  };
  while (i < tokens.length) {
    if (/[a-zA-Z]/.test(tokens[i])) command = tokens[i++];
    const relative = command === command.toLowerCase();
    switch (command.toUpperCase()) {
      case 'M': {
        const nx = next();
        const ny = next();
        x = relative ? x + nx : nx;
        y = relative ? y + ny : ny;
        startX = x;
        startY = y;
        // Further pairs after a move are lines.
        command = relative ? 'l' : 'L';
        break;
      }
      case 'L': {
        const nx = next();
        const ny = next();
        lineTo(relative ? x + nx : nx, relative ? y + ny : ny);
        break;
      }
      case 'H': {
        const nx = next();
        lineTo(relative ? x + nx : nx, y);
        break;
      }
      case 'V': {
        const ny = next();
        lineTo(x, relative ? y + ny : ny);
        break;
      }
      case 'Z':
        lineTo(startX, startY);
        break;
      default:
        throw new Error(`icon: unsupported path command ${command}`);
    }
  }
  return segments;
}

export function readIconSvg(svg: string): IconDrawing {
  const root = svg.match(/<svg\b[^>]*>/)?.[0];
  if (!root) throw new Error('icon: not an SVG document');
  const viewBox = (attributes(root).viewBox ?? '').trim().split(/[\s,]+/).map(Number);
  if (viewBox.length !== 4 || viewBox[0] !== 0 || viewBox[1] !== 0 || viewBox[2] !== viewBox[3]) {
    throw new Error('icon: the view box must be a square starting at 0 0');
  }

  const gradients = new Map<string, Gradient>();
  for (const match of svg.matchAll(/<linearGradient\b([^>]*)>([\s\S]*?)<\/linearGradient>/g)) {
    const attrs = attributes(match[1]);
    if (attrs.gradientUnits && attrs.gradientUnits !== 'objectBoundingBox') {
      throw new Error('icon: only bounding-box gradients are drawn');
    }
    const stops = [...match[2].matchAll(/<stop\b[^>]*>/g)].map((stop) => {
      const s = attributes(stop[0]);
      return { offset: num(s.offset, 'stop offset'), color: parseColor(s['stop-color'] ?? '') };
    });
    if (stops.length === 0) throw new Error('icon: gradient without stops');
    gradients.set(attrs.id, {
      x1: num(attrs.x1 ?? '0', 'x1'),
      y1: num(attrs.y1 ?? '0', 'y1'),
      x2: num(attrs.x2 ?? '1', 'x2'),
      y2: num(attrs.y2 ?? '0', 'y2'),
      stops,
    });
  }

  const paint = (value: string): Paint => {
    const ref = value.match(/^url\(#([^)]+)\)$/);
    if (!ref) return { kind: 'color', color: parseColor(value) };
    const gradient = gradients.get(ref[1]);
    if (!gradient) throw new Error(`icon: unknown gradient ${ref[1]}`);
    return { kind: 'gradient', gradient };
  };

  const body = svg.replace(/<defs>[\s\S]*?<\/defs>/g, '');
  const shapes: IconDrawing['shapes'] = [];
  for (const match of body.matchAll(/<(\w+)\b[^>]*\/?>/g)) {
    const [tag, name] = match;
    if (name === 'svg') continue;
    const attrs = attributes(tag);
    if (name === 'circle') {
      shapes.push({
        kind: 'circle',
        cx: num(attrs.cx, 'cx'),
        cy: num(attrs.cy, 'cy'),
        r: num(attrs.r, 'r'),
        fill: paint(attrs.fill ?? '#000'),
      });
    } else if (name === 'path') {
      if ((attrs.fill ?? '') !== 'none') throw new Error('icon: only stroked paths are drawn');
      if (attrs['stroke-linecap'] !== 'round') throw new Error('icon: only round-capped strokes are drawn');
      const join = attrs['stroke-linejoin'] ?? 'miter';
      const segments = pathSegments(attrs.d ?? '');
      // Without round joins only a path of separate segments looks the same.
      if (join !== 'round' && segments.some((s, k) => k > 0 && s[0] === segments[k - 1][2] && s[1] === segments[k - 1][3])) {
        throw new Error('icon: joined strokes must have round joins');
      }
      shapes.push({
        kind: 'stroke',
        segments,
        halfWidth: num(attrs['stroke-width'], 'stroke-width') / 2,
        color: parseColor(attrs.stroke ?? ''),
      });
    } else {
      throw new Error(`icon: unsupported element <${name}>`);
    }
  }
  return { size: viewBox[2], shapes };
}

function distanceToSegment(px: number, py: number, [ax, ay, bx, by]: [number, number, number, number]): number {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function gradientColor(g: Gradient, u: number, v: number): Rgba {
  const dx = g.x2 - g.x1;
  const dy = g.y2 - g.y1;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((u - g.x1) * dx + (v - g.y1) * dy) / length));
  const stops = g.stops;
  if (t <= stops[0].offset) return stops[0].color;
  for (let k = 1; k < stops.length; k++) {
    if (t <= stops[k].offset) {
      const a = stops[k - 1];
      const b = stops[k];
      const f = b.offset === a.offset ? 1 : (t - a.offset) / (b.offset - a.offset);
      return a.color.map((c, n) => c + (b.color[n] - c) * f) as Rgba;
    }
  }
  return stops[stops.length - 1].color;
}

/** The colour of one point of the drawing, in its own units; transparent outside every shape. */
function colorAt(drawing: IconDrawing, x: number, y: number): Rgba | null {
  let color: Rgba | null = null;
  for (const shape of drawing.shapes) {
    if (shape.kind === 'circle') {
      if (Math.hypot(x - shape.cx, y - shape.cy) > shape.r) continue;
      color =
        shape.fill.kind === 'color'
          ? shape.fill.color
          : gradientColor(
              shape.fill.gradient,
              (x - (shape.cx - shape.r)) / (2 * shape.r),
              (y - (shape.cy - shape.r)) / (2 * shape.r),
            );
    } else if (shape.segments.some((segment) => distanceToSegment(x, y, segment) <= shape.halfWidth)) {
      color = shape.color;
    }
  }
  return color;
}

/** RGBA pixels, rows top first, drawn with 4 × 4 samples a pixel for smooth edges. */
export function rasterize(drawing: IconDrawing, size: number, samples = 4): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  const scale = drawing.size / size;
  const count = samples * samples;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const color = colorAt(drawing, (px + (sx + 0.5) / samples) * scale, (py + (sy + 0.5) / samples) * scale);
          if (!color) continue;
          const alpha = color[3] / 255;
          r += color[0] * alpha;
          g += color[1] * alpha;
          b += color[2] * alpha;
          a += alpha;
        }
      }
      const at = (py * size + px) * 4;
      if (a > 0) {
        pixels[at] = Math.round(r / a);
        pixels[at + 1] = Math.round(g / a);
        pixels[at + 2] = Math.round(b / a);
        pixels[at + 3] = Math.round((a / count) * 255);
      }
    }
  }
  return pixels;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGBA PNG; square unless a height is given. */
export function encodePng(pixels: Uint8Array, width: number, height = width): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const stride = width * 4 + 1;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    rows[y * stride] = 0; // no filter
    rows.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * stride + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

/** A 32-bit bitmap as an ICO stores it: the header, colour rows bottom first, then the transparency mask. */
export function encodeIcoBitmap(pixels: Uint8Array, size: number): Buffer {
  const header = Buffer.alloc(40);
  header.writeUInt32LE(40, 0);
  header.writeInt32LE(size, 4);
  header.writeInt32LE(size * 2, 8); // colour and mask together
  header.writeUInt16LE(1, 12);
  header.writeUInt16LE(32, 14);
  const maskStride = Math.ceil(size / 32) * 4;
  const colour = Buffer.alloc(size * size * 4);
  const mask = Buffer.alloc(maskStride * size);
  for (let y = 0; y < size; y++) {
    const row = size - 1 - y;
    for (let x = 0; x < size; x++) {
      const from = (y * size + x) * 4;
      const to = (row * size + x) * 4;
      colour[to] = pixels[from + 2];
      colour[to + 1] = pixels[from + 1];
      colour[to + 2] = pixels[from];
      colour[to + 3] = pixels[from + 3];
      if (pixels[from + 3] === 0) mask[row * maskStride + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  header.writeUInt32LE(colour.length + mask.length, 20);
  return Buffer.concat([header, colour, mask]);
}

/** An ICO holding one image per size. */
export function encodeIco(images: Array<{ size: number; data: Buffer }>): Buffer {
  const head = Buffer.alloc(6 + 16 * images.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // icon
  head.writeUInt16LE(images.length, 4);
  let offset = head.length;
  images.forEach(({ size, data }, k) => {
    const at = 6 + 16 * k;
    head[at] = size >= 256 ? 0 : size;
    head[at + 1] = size >= 256 ? 0 : size;
    head.writeUInt16LE(1, at + 4); // planes
    head.writeUInt16LE(32, at + 6); // bits per pixel
    head.writeUInt32LE(data.length, at + 8);
    head.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([head, ...images.map((image) => image.data)]);
}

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
