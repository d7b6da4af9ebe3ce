import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  IMAGE_REENCODE_THRESHOLD_BYTES,
  compressImageDataUrl,
  fitImageWithin,
  isAcceptedImageDataUrl,
  isAcceptedImageType,
  loadImage,
  prepareProductImage,
  readFileAsDataUrl,
} from './pictures';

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
    expect(fitImageWithin(w, h, max)).toEqual({ width: ew, height: eh });
  });
});

describe('accepted picture formats', () => {
  it.each([
    ['image/png', true],
    ['image/jpeg', true],
    [' IMAGE/WEBP ', true],
    ['image/svg+xml', false],
    ['image/gif', false],
    ['text/html', false],
    ['', false],
    [undefined, false],
  ])('type %s → %s', (type, accepted) => {
    expect(isAcceptedImageType(type)).toBe(accepted);
  });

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
    expect(isAcceptedImageDataUrl(url)).toBe(accepted);
  });
});

describe('readFileAsDataUrl', () => {
  it('reads an accepted picture as a data URL', async () => {
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' });
    await expect(readFileAsDataUrl(file)).resolves.toBe('data:image/png;base64,iVBORw==');
  });

  it.each([
    ['an SVG', new File(['<svg onload="alert(1)"/>'], 'a.svg', { type: 'image/svg+xml' })],
    ['a text file', new File(['hi'], 'a.txt', { type: 'text/plain' })],
    ['a file without a type', new File(['hi'], 'a')],
  ])('refuses %s with the unreadable-file message', async (_name, file) => {
    await expect(readFileAsDataUrl(file)).rejects.toThrow('Não foi possível ler o arquivo de imagem.');
  });

  it('passes on a failed read with the same message', async () => {
    const spy = vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (
      this: FileReader,
    ) {
      this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>);
    });
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    await expect(readFileAsDataUrl(file)).rejects.toThrow('Não foi possível ler o arquivo de imagem.');
    spy.mockRestore();
  });
});

// jsdom decodes no pictures: a stand-in Image reports the size named in its source.
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  width = 0;
  height = 0;
  set src(value: string) {
    const size = /#(\d+)x(\d+)$/.exec(value);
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

function stubCanvas(context: unknown) {
  const drawn: unknown[][] = [];
  const encoded: unknown[][] = [];
  const ctx = context === 'none' ? null : { drawImage: (...args: unknown[]) => drawn.push(args) };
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
    const big = prefix + 'A'.repeat(length - prefix.length - suffix.length) + suffix;
    await expect(compressImageDataUrl(big)).resolves.toBe('data:image/jpeg;base64,NEW');
    expect(encoded).toEqual([[800, 600, 'image/jpeg', 0.82]]);

    const justBelow = prefix + 'A'.repeat(length - prefix.length - suffix.length - 2) + suffix;
    await expect(compressImageDataUrl(justBelow)).resolves.toBe(justBelow);
  });

  it('draws a large picture at the fitted size with the given quality', async () => {
    vi.stubGlobal('Image', FakeImage);
    const { drawn, encoded } = stubCanvas({});
    await compressImageDataUrl('data:image/jpeg;base64,AA#4000x3000', 1000, 0.5);
    expect(encoded).toEqual([[1000, 750, 'image/jpeg', 0.5]]);
    expect(drawn[0].slice(1)).toEqual([0, 0, 1000, 750]);
  });

  it('returns the input when there is no drawing surface, and passes on a decoding failure', async () => {
    vi.stubGlobal('Image', FakeImage);
    stubCanvas('none');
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
      Object.defineProperty(this, 'result', { value: 'data:image/jpeg;base64,AA#2560x1440' });
      this.onload?.(new ProgressEvent('load') as ProgressEvent<FileReader>);
    });
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    await expect(prepareProductImage(file)).resolves.toBe('data:image/jpeg;base64,NEW');
    expect(encoded).toEqual([[1280, 720, 'image/jpeg', 0.82]]);
    await expect(prepareProductImage(new File(['x'], 'a.gif', { type: 'image/gif' }))).rejects.toThrow(
      'Não foi possível ler o arquivo de imagem.',
    );
  });
});
