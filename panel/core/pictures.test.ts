/*
 * Follows a chosen picture file through the size and first-byte checks, the reading as a data URL,
 * the decoding and the fitting for upload. The byte arrays feed the file checks, with name and
 * claimed type set apart from the content. For decoding and drawing, FakeImage and stubCanvas step
 * in: a "#WxH" suffix on a data URL sets the decoded size, and recorded calls show what was drawn
 * and encoded. These replacements sit on shared globals and prototypes, so they must be undone
 * before other tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ACCEPTED_IMAGE_TYPES_WITH_GIF,
  IMAGE_MAX_UPLOAD_BYTES,
  IMAGE_REENCODE_THRESHOLD_BYTES,
  checkPictureFile,
  compressImageDataUrl,
  fitImageWithin,
  isAcceptedImageDataUrl,
  loadImage,
  pictureRefusalMessage,
  prepareProductImage,
  readFileAsDataUrl,
} from './pictures';

// The first bytes of each format, followed by some body.
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46];
/**
 * The check wants "RIFF" at offset 0 and "WEBP" at offset 8 and ignores the four bytes between, so
 * the signature ends exactly at the 12 bytes read as the head.
 */
const WEBP = [...'RIFF']
  .map((c) => c.charCodeAt(0))
  .concat(
    [36, 0, 0, 0],
    [...'WEBPVP8 '].map((c) => c.charCodeAt(0)),
  );
const GIF = [...'GIF89a'].map((c) => c.charCodeAt(0)).concat([1, 0, 1, 0]);
/**
 * Content, name and claimed type are separate arguments so that a test can make them disagree.
 */
const picture = (bytes: number[], name: string, type: string) =>
  new File([new Uint8Array(bytes)], name, { type });

describe('fitImageWithin', () => {
  it.each([
    [4000, 3000, 1280, 1280, 960],
    [1000, 5000, 1280, 256, 1280],
    [800, 600, 1280, 800, 600],
    [1280, 1280, 1280, 1280, 1280],
    [3000, 3000, 1280, 1280, 1280],
    [5000, 2, 1280, 1280, 1],
    [2, 5000, 1280, 1, 1280],
  ])('%i × %i within %i → %i × %i', (w, h, max, ew, eh) => {
    // The longer side becomes the limit and the other follows the ratio: 4000 × 3000 gives 1280 /
    // (4/3) = 960. For 5000 × 2, 1280 / 2500 = 0.512 rounds to 1, so a very thin picture keeps a
    // drawable side. A size within the limit is never enlarged.
    expect(fitImageWithin(w, h, max)).toEqual({ width: ew, height: eh });
  });
});

describe('accepted picture formats', () => {
  it.each([
    ['data:image/png;base64,AAAA', true],
    ['  data:image/jpeg;base64,AAAA', true],
    ['data:image/webp,AAAA', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['data:text/html;base64,AAAA', false],
    ['https://cdn.example/a.png', false],
    ['data:image/png', false],
  ])('data URL %s → %s', (url, accepted) => {
    // The format is the text between "data:" and the first ";" or ",", so a URL with neither
    // separator is refused even when it names an accepted format.
    expect(isAcceptedImageDataUrl(url)).toBe(accepted);
  });
});

describe('readFileAsDataUrl', () => {
  it('reads an accepted picture as a data URL', async () => {
    const file = new File([new Uint8Array(PNG.slice(0, 8))], 'a.png', { type: 'image/png' });
    await expect(readFileAsDataUrl(file)).resolves.toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  it('labels the data URL with the format the bytes show, not the claimed one', async () => {
    // Name and type both claim JPEG, but the file is re-sliced under the type found in its bytes
    // before it is read, and the reader writes that type into the URL.
    const file = new File([new Uint8Array(PNG.slice(0, 8))], 'foto.jpg', { type: 'image/jpeg' });
    await expect(readFileAsDataUrl(file)).resolves.toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  it.each([
    ['an SVG', new File(['<svg onload="alert(1)"/>'], 'a.svg', { type: 'image/svg+xml' })],
    ['a text file', new File(['hi'], 'a.txt', { type: 'text/plain' })],
    ['a file without a type', new File(['hi'], 'a')],
    ['an SVG named .png', new File(['<svg onload="alert(1)"/>'], 'logo.png', { type: 'image/png' })],
    ['a GIF, which the menu and the profile do not take', picture(GIF, 'a.gif', 'image/gif')],
  ])('refuses %s with the unreadable-file message', async (_name, file) => {
    // None of these gets past the first-byte check. The GIF is recognised there but is missing
    // from the default list.
    await expect(readFileAsDataUrl(file)).rejects.toThrow('Não foi possível ler o arquivo de imagem.');
  });

  it('passes on a failed read with the same message', async () => {
    // Only the whole-file read is made to fail; the head is read through readAsArrayBuffer, so the
    // file passes its check first.
    const spy = vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (
      this: FileReader,
    ) {
      this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>);
    });
    const file = picture(JPEG, 'a.jpg', 'image/jpeg');
    await expect(readFileAsDataUrl(file)).rejects.toThrow('Não foi possível ler o arquivo de imagem.');
    // A refusal by the check carries the same message, so this call count is what proves that the
    // failure came from the read.
    expect(spy).toHaveBeenCalledOnce();
    spy.mockRestore();
  });
});

describe('a chosen file judged by its first bytes and its size', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a PNG', picture(PNG, 'a.png', 'image/png'), { ok: true, type: 'image/png' }],
    ['a JPEG', picture(JPEG, 'a.jpg', 'image/jpeg'), { ok: true, type: 'image/jpeg' }],
    ['a WebP', picture(WEBP, 'a.webp', 'image/webp'), { ok: true, type: 'image/webp' }],
    ['a WebP the system gave no type', picture(WEBP, 'a.webp', ''), { ok: true, type: 'image/webp' }],
    ['a GIF', picture(GIF, 'a.gif', 'image/gif'), { ok: false, tooLarge: false }],
    [
      'an SVG named .png',
      new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'logo.png', { type: 'image/png' }),
      { ok: false, tooLarge: false },
    ],
    [
      'a text file named .jpg',
      new File(['olá, mundo'], 'foto.jpg', { type: 'image/jpeg' }),
      { ok: false, tooLarge: false },
    ],
    ['an empty file', new File([], 'a.png', { type: 'image/png' }), { ok: false, tooLarge: false }],
    ['a cut PNG signature', picture(PNG.slice(0, 5), 'a.png', 'image/png'), { ok: false, tooLarge: false }],
    [
      'a RIFF file that is no WebP',
      picture(
        [...'RIFF']
          .map((c) => c.charCodeAt(0))
          .concat(
            [0, 0, 0, 0],
            [...'WAVE'].map((c) => c.charCodeAt(0)),
          ),
        'a.webp',
        'image/webp',
      ),
      { ok: false, tooLarge: false },
    ],
  ])('%s, where GIF is not taken', async (_label, file, expected) => {
    // A signature is compared only when enough bytes are there, so five of the eight PNG bytes, or
    // none, match nothing. The type returned comes from the bytes, which is why an empty claimed
    // type does no harm.
    expect(await checkPictureFile(file)).toEqual(expected);
  });

  it.each([
    ['a GIF', picture(GIF, 'a.gif', 'image/gif'), { ok: true, type: 'image/gif' }],
    [
      'a GIF87a',
      picture(
        [...'GIF87a'].map((c) => c.charCodeAt(0)),
        'a.gif',
        'image/gif',
      ),
      { ok: true, type: 'image/gif' },
    ],
    ['a PNG', picture(PNG, 'a.png', 'image/png'), { ok: true, type: 'image/png' }],
    [
      'an SVG named .gif',
      new File(['<svg/>'], 'a.gif', { type: 'image/gif' }),
      { ok: false, tooLarge: false },
    ],
  ])('%s, where GIF is taken', async (_label, file, expected) => {
    expect(await checkPictureFile(file, ACCEPTED_IMAGE_TYPES_WITH_GIF)).toEqual(expected);
  });

  it('refuses a file above 10 MB before reading any of it, and takes one of exactly 10 MB', async () => {
    const readHead = vi.spyOn(FileReader.prototype, 'readAsArrayBuffer');
    const readWhole = vi.spyOn(FileReader.prototype, 'readAsDataURL');
    // One byte over the limit, 10 × 1024 × 1024 + 1 = 10,485,761. With a valid PNG signature at
    // the start, size is the only ground for refusal.
    const body = new Uint8Array(IMAGE_MAX_UPLOAD_BYTES + 1);
    body.set(PNG);
    const tooLarge = new File([body], 'grande.png', { type: 'image/png' });
    expect(await checkPictureFile(tooLarge)).toEqual({ ok: false, tooLarge: true });
    await expect(readFileAsDataUrl(tooLarge)).rejects.toThrow('A imagem deve ter no máximo 10 MB.');
    // Has to come before the file at the limit is checked, because that check does read the head
    // through the same spied method.
    expect(readHead).not.toHaveBeenCalled();
    expect(readWhole).not.toHaveBeenCalled();

    const atLimit = new File([body.subarray(0, IMAGE_MAX_UPLOAD_BYTES)], 'limite.png', { type: 'image/png' });
    expect(await checkPictureFile(atLimit)).toEqual({ ok: true, type: 'image/png' });
  });

  it.each([
    [{ tooLarge: true }, 'A imagem deve ter no máximo 10 MB.'],
    [{ tooLarge: false }, 'Escolha uma imagem (PNG ou JPG).'],
  ])('refusal %j → %s', (check, message) => {
    expect(pictureRefusalMessage(check, 'Escolha uma imagem (PNG ou JPG).')).toBe(message);
  });
});

// jsdom decodes no pictures: a stand-in Image reports the size named in its source.
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Only the natural pair is set on load. loadImage falls back to width and height when the
   * natural ones are 0, so the sizes it reports here come from the natural pair.
   */
  naturalWidth = 0;
  naturalHeight = 0;
  width = 0;
  height = 0;
  set src(value: string) {
    // The size must end the source: "AA#640x480" gives 640 and 480, and a source without it fails
    // to load.
    const size = /#(\d+)x(\d+)$/.exec(value);
    // The callbacks fire in a later task, after the assignment to src has returned, as with a real
    // image.
    setTimeout(() => {
      if (!size) {
        this.onerror?.();
        return;
      }
      this.naturalWidth = Number(size[1]);
      this.naturalHeight = Number(size[2]);
      this.onload?.();
    }, 0);
  }
}

/**
 * Replaces the canvas and returns two live arrays: `drawn` holds the arguments of each drawImage
 * call, `encoded` the canvas size at the moment of toDataURL followed by its arguments. Passing
 * 'none' makes getContext return null; with other values the context can do nothing but draw.
 */
function stubCanvas(context: unknown) {
  const drawn: unknown[][] = [];
  const encoded: unknown[][] = [];
  const ctx = context === 'none' ? null : { drawImage: (...args: unknown[]) => drawn.push(args) };
  // Bound before the spy is installed; calling document.createElement inside the replacement would
  // run into the spy again without end.
  const original = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const element = original(tag);
    if (tag === 'canvas') {
      const canvas = element as HTMLCanvasElement;
      canvas.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext'];
      canvas.toDataURL = (...args: unknown[]) => {
        encoded.push([canvas.width, canvas.height, ...args]);
        return 'data:image/jpeg;base64,NEW';
      };
    }
    return element;
  });
  return { drawn, encoded };
}

describe('loadImage and compressImageDataUrl', () => {
  afterEach(() => {
    // Restoring mocks does not put back a stubbed global, so Image needs its own step.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('loadImage gives the decoded size and refuses what it cannot decode or does not take', async () => {
    vi.stubGlobal('Image', FakeImage);
    await expect(loadImage('data:image/png;base64,AA#640x480')).resolves.toMatchObject({
      width: 640,
      height: 480,
    });
    await expect(loadImage('data:image/png;base64,broken')).rejects.toThrow(
      'Não foi possível carregar a imagem.',
    );
    // The size suffix would let FakeImage load this one, so the rejection comes from the format
    // check ahead of it.
    await expect(loadImage('data:image/svg+xml;base64,AA#10x10')).rejects.toThrow(
      'Não foi possível carregar a imagem.',
    );
  });

  it('returns a text that is no picture data URL unchanged, trimmed', async () => {
    await expect(compressImageDataUrl('  https://cdn.example/a.png ')).resolves.toBe(
      'https://cdn.example/a.png',
    );
  });

  it('keeps a small picture that already fits, in its own format', async () => {
    vi.stubGlobal('Image', FakeImage);
    const { encoded } = stubCanvas({});
    const input = 'data:image/png;base64,AA#800x600';
    // Both conditions hold here: 800 × 600 is within 1280 and the short text is estimated far
    // below the threshold. Were either to fail, the PNG would come back as a JPEG.
    await expect(compressImageDataUrl(` ${input} `)).resolves.toBe(input);
    expect(encoded).toEqual([]);
  });

  it('re-encodes a fitting picture once its estimated size reaches the threshold', async () => {
    vi.stubGlobal('Image', FakeImage);
    const { encoded } = stubCanvas({});
    const prefix = 'data:image/png;base64,';
    const suffix = '#800x600';
    // length × 3 / 4 rounded up is exactly the threshold
    const length = (IMAGE_REENCODE_THRESHOLD_BYTES * 4) / 3;
    // The estimate counts the whole URL, prefix and suffix included: 1,200,000 characters × 3 / 4
    // = 900,000 bytes, which is no longer below the threshold.
    const big = prefix + 'A'.repeat(length - prefix.length - suffix.length) + suffix;
    await expect(compressImageDataUrl(big)).resolves.toBe('data:image/jpeg;base64,NEW');
    expect(encoded).toEqual([[800, 600, 'image/jpeg', 0.82]]);

    // Two characters fewer give 899,998.5, rounded up to 899,999. One fewer would give 899,999.25,
    // which rounds up to the threshold itself and is still re-encoded.
    const justBelow = prefix + 'A'.repeat(length - prefix.length - suffix.length - 2) + suffix;
    await expect(compressImageDataUrl(justBelow)).resolves.toBe(justBelow);
  });

  it('draws a large picture at the fitted size with the given quality', async () => {
    vi.stubGlobal('Image', FakeImage);
    const { drawn, encoded } = stubCanvas({});
    await compressImageDataUrl('data:image/jpeg;base64,AA#4000x3000', 1000, 0.5);
    expect(encoded).toEqual([[1000, 750, 'image/jpeg', 0.5]]);
    // The first argument is the image object, so only the position and the target size are
    // compared.
    expect(drawn[0].slice(1)).toEqual([0, 0, 1000, 750]);
  });

  it('returns the input when there is no drawing surface, and passes on a decoding failure', async () => {
    vi.stubGlobal('Image', FakeImage);
    stubCanvas('none');
    // At 3000 wide the picture needs resizing, so the code gets as far as asking for a context;
    // the null it receives sends the input back at its original size.
    const input = 'data:image/png;base64,AA#3000x100';
    await expect(compressImageDataUrl(input)).resolves.toBe(input);
    await expect(compressImageDataUrl('data:image/png;base64,bad')).rejects.toThrow(
      'Não foi possível carregar a imagem.',
    );
  });

  it('prepareProductImage reads the file and fits it with the menu defaults', async () => {
    vi.stubGlobal('Image', FakeImage);
    const { encoded } = stubCanvas({});
    vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (this: FileReader) {
      // `result` is read-only on a FileReader, so an own property shadows it. It must be in place
      // before onload runs, since that handler reads it.
      Object.defineProperty(this, 'result', { value: 'data:image/jpeg;base64,AA#2560x1440' });
      this.onload?.(new ProgressEvent('load') as ProgressEvent<FileReader>);
    });
    const file = picture(JPEG, 'a.jpg', 'image/jpeg');
    await expect(prepareProductImage(file)).resolves.toBe('data:image/jpeg;base64,NEW');
    // 2560 × 1440 has the ratio 16/9, and 1280 / (16/9) = 720.
    expect(encoded).toEqual([[1280, 720, 'image/jpeg', 0.82]]);
    // The GIF is refused on its real first bytes; the replaced read would have handed back an
    // accepted JPEG URL.
    await expect(prepareProductImage(picture(GIF, 'a.gif', 'image/gif'))).rejects.toThrow(
      'Não foi possível ler o arquivo de imagem.',
    );
  });
});
