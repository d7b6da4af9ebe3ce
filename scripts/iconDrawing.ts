// The icon's drawing: a reader of the few SVG shapes the icon uses, and their rasterizer with smooth edges.
export type Rgba = [number, number, number, number];

/**
 * The end points are fractions of the filled shape's bounding box, not drawing units; stops keep
 * their document order, which gradientColor relies on.
 */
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
  /**
   * Radius of the capsules: a point belongs to the stroke when it is no farther than this from a
   * segment.
   */
  halfWidth: number;
  color: Rgba;
}

/**
 * Shapes are in painting order, later ones on top; size is the side of the square view box, in the
 * units the shapes use.
 */
export interface IconDrawing {
  size: number;
  shapes: Array<Circle | Stroke>;
}

/**
 * Reads double-quoted attributes only; a name given twice keeps its last value.
 */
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
    // Each digit is doubled, so #f80 reads as ff, 88, 00 and gives [255, 136, 0, 255]; colours
    // here are always opaque.
    return [...hex].map((digit) => parseInt(digit + digit, 16)).concat(255) as Rgba;
  }
  if (/^[0-9a-f]{6}$/i.test(hex)) {
    return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)).concat(255) as Rgba;
  }
  throw new Error(`icon: unsupported colour ${text}`);
}

/** Absolute segments of a path made of moves and straight lines (M, L, H, V, Z in either case). */
export function pathSegments(d: string): Array<[number, number, number, number]> {
  // A minus sign starts a new number even without a space: "h92l-88 92" splits into h, 92, l, -88,
  // 92.
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? [];
  const segments: Array<[number, number, number, number]> = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let command = '';
  let i = 0;
  // Takes one coordinate and moves on; a letter or the end of the data in its place means the
  // command is short of numbers.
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
    // Without a letter here the previous command repeats with the next numbers. Data that starts
    // with a number has no command yet and falls to the error below.
    if (/[a-zA-Z]/.test(tokens[i])) command = tokens[i++];
    const relative = command === command.toLowerCase();
    switch (command.toUpperCase()) {
      case 'M': {
        const nx = next();
        const ny = next();
        // The point starts at 0 0, so a relative move at the start of a path acts as an absolute
        // one.
        x = relative ? x + nx : nx;
        y = relative ? y + ny : ny;
        // Z returns to the start of the current subpath, so each move resets it.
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
        // If the point is already back at the start this adds a segment of zero length, which
        // distanceToSegment accepts.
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
  // A missing view box splits into one item and fails the length test; sides that are not numbers
  // fail the last test, since NaN differs from itself.
  if (viewBox.length !== 4 || viewBox[0] !== 0 || viewBox[1] !== 0 || viewBox[2] !== viewBox[3]) {
    throw new Error('icon: the view box must be a square starting at 0 0');
  }

  const gradients = new Map<string, Gradient>();
  for (const match of svg.matchAll(/<linearGradient\b([^>]*)>([\s\S]*?)<\/linearGradient>/g)) {
    const attrs = attributes(match[1]);
    // Bounding-box units are also SVG's default, so a gradient without the attribute passes.
    if (attrs.gradientUnits && attrs.gradientUnits !== 'objectBoundingBox') {
      throw new Error('icon: only bounding-box gradients are drawn');
    }
    const stops = [...match[2].matchAll(/<stop\b[^>]*>/g)].map((stop) => {
      const s = attributes(stop[0]);
      return { offset: num(s.offset, 'stop offset'), color: parseColor(s['stop-color'] ?? '') };
    });
    // gradientColor reads the first stop without checking that there is one.
    if (stops.length === 0) throw new Error('icon: gradient without stops');
    gradients.set(attrs.id, {
      x1: num(attrs.x1 ?? '0', 'x1'),
      y1: num(attrs.y1 ?? '0', 'y1'),
      x2: num(attrs.x2 ?? '1', 'x2'),
      y2: num(attrs.y2 ?? '0', 'y2'),
      stops,
    });
  }

  // Resolves a fill while reading, so an unknown gradient stops the build before anything is
  // drawn. It needs the gradients map filled first.
  const paint = (value: string): Paint => {
    const ref = value.match(/^url\(#([^)]+)\)$/);
    if (!ref) return { kind: 'color', color: parseColor(value) };
    const gradient = gradients.get(ref[1]);
    if (!gradient) throw new Error(`icon: unknown gradient ${ref[1]}`);
    return { kind: 'gradient', gradient };
  };

  // The gradients are already collected; left in, their tags would reach the loop below and be
  // refused as unsupported elements.
  const body = svg.replace(/<defs>[\s\S]*?<\/defs>/g, '');
  const shapes: IconDrawing['shapes'] = [];
  // Matches opening tags only, since a name must follow the "<" directly; closing tags and comment
  // openers are passed over. Matches come in document order, which becomes the painting order.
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
      // A path without a fill attribute is refused too, because SVG would fill it black.
      if ((attrs.fill ?? '') !== 'none') throw new Error('icon: only stroked paths are drawn');
      if (attrs['stroke-linecap'] !== 'round') throw new Error('icon: only round-capped strokes are drawn');
      // SVG's own default is miter, so a path that names no join counts as not round.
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

/**
 * Projects the point onto the segment and clamps to its ends, which is what rounds the caps. For
 * the segment 70,86 to 162,86, the point 110,90 projects inside and is 4 away; 60,86 projects
 * before the start, so t becomes 0 and the distance is 10.
 */
function distanceToSegment(px: number, py: number, [ax, ay, bx, by]: [number, number, number, number]): number {
  const dx = bx - ax;
  const dy = by - ay;
  // The squared length, which the projection divides by; a zero-length segment keeps t at 0 and
  // draws as a dot.
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/**
 * Projects u, v (fractions of the bounding box) onto the gradient's line to get t from 0 to 1,
 * then mixes the two stops around it. Channels may come out fractional; rasterize rounds them.
 */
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
      // With t a quarter of the way from a to b, a channel going from 100 to 200 gives 125.
      return a.color.map((c, n) => c + (b.color[n] - c) * f) as Rgba;
    }
  }
  // Past the last stop its colour continues, as the first stop's does before it.
  return stops[stops.length - 1].color;
}

/** The colour of one point of the drawing, in its own units; transparent outside every shape. */
function colorAt(drawing: IconDrawing, x: number, y: number): Rgba | null {
  // A later shape replaces the colour of an earlier one instead of blending with it, which is
  // enough because parseColor yields opaque colours only.
  let color: Rgba | null = null;
  for (const shape of drawing.shapes) {
    if (shape.kind === 'circle') {
      if (Math.hypot(x - shape.cx, y - shape.cy) > shape.r) continue;
      // The gradient gets the point as a fraction of the circle's box: 0 at the left or top edge,
      // 0.5 at the centre, 1 at the right or bottom.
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
  // Drawing units per output pixel: a 4-unit drawing at 8 pixels gives 0.5.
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
          // Samples sit at the centres of their cells: with 4 a side, at 0.125, 0.375, 0.625 and
          // 0.875 of the pixel.
          const color = colorAt(drawing, (px + (sx + 0.5) / samples) * scale, (py + (sy + 0.5) / samples) * scale);
          if (!color) continue;
          const alpha = color[3] / 255;
          // Colours are summed by their alpha and divided by the alpha sum below, so empty samples
          // thin an edge without darkening it.
          r += color[0] * alpha;
          g += color[1] * alpha;
          b += color[2] * alpha;
          a += alpha;
        }
      }
      const at = (py * size + px) * 4;
      // An uncovered pixel stays at the array's zeros, which also avoids dividing by 0. With 8 of
      // 16 samples white, the colour stays 255 and alpha is 127.5, rounded to 128.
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
