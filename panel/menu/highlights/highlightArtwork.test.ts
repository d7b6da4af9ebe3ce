/*
 * Pins the rules for a highlight picture: its shape, the checks a chosen file passes before
 * upload, and the arithmetic of the framing thumbnail. The file checks run through
 * checkHighlightImage with fake readers in place of FileReader and Image, so a case decides what
 * each reading step returns or how it fails. The byte and size check in front of them is the real
 * one, so the blobs here need real leading bytes. The expected messages are the Portuguese texts
 * in full.
 */
import { describe, expect, it } from 'vitest';
import {
  checkHighlightImage,
  dragFraming,
  framingThumbnailLayout,
  hasHighlightImageRatio,
  type ArtworkReaders,
} from './highlightArtwork';

// The target ratio is 0.625 with a tolerance of 0.003: 1000 / 1605 is about 0.6231 and passes,
// 1000 / 1610 is about 0.6211 and fails.
describe('the 10:16 shape', () => {
  it.each([
    [1000, 1600, true],
    [800, 1280, true],
    [1080, 1728, true],
    [1000, 1605, true],
    [1000, 1610, false],
    [1080, 1920, false],
    [0, 1600, false],
    [1000, 0, false],
  ])('%i × %i: %s', (width, height, expected) => {
    expect(hasHighlightImageRatio(width, height)).toBe(expected);
  });
});

describe('checking a chosen file', () => {
  // An Error given for either step is thrown inside the async reader and so arrives as a rejected
  // promise, just as the real readers fail.
  const readers = (
    dataUrl: string | Error,
    size: { width: number; height: number } | Error,
  ): ArtworkReaders => ({
    readFile: async () => {
      if (dataUrl instanceof Error) throw dataUrl;
      return dataUrl;
    },
    readSize: async () => {
      if (size instanceof Error) throw size;
      return size;
    },
  });
  // A file that begins as a PNG: the data URL the fake reader gives decides the rest.
  const file = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0])]);
  const RIGHT = { width: 1000, height: 1600 };

  // The rows follow the order of the checks. A failed read has its own message replaced by the
  // fixed one, so "boom" does not show, while a failed size check keeps its message unless that is
  // empty.
  it.each<[string, string | Error, { width: number; height: number } | Error, string]>([
    ['an unreadable file', new Error('boom'), RIGHT, 'Não foi possível ler a imagem selecionada.'],
    [
      'a document',
      'data:application/pdf;base64,AAAA',
      RIGHT,
      'Selecione uma imagem válida (JPG, PNG ou WEBP).',
    ],
    [
      'an SVG picture',
      'data:image/svg+xml;base64,AAAA',
      RIGHT,
      'Selecione uma imagem válida (JPG, PNG ou WEBP).',
    ],
    [
      'a picture that cannot be decoded',
      'data:image/png;base64,AAAA',
      new Error('Não foi possível ler a imagem selecionada.'),
      'Não foi possível ler a imagem selecionada.',
    ],
    [
      'a size check failing without a message',
      'data:image/png;base64,AAAA',
      new Error(''),
      'Não foi possível validar a imagem.',
    ],
    [
      'the wrong shape',
      'data:image/jpeg;base64,AAAA',
      { width: 1080, height: 1920 },
      'Formato inválido. Use imagem na proporção 1000x1600 (10:16).\nImagem enviada: 1080x1920.',
    ],
  ])('refuses %s', async (_label, dataUrl, size, message) => {
    // A partial match, because the wrong shape also returns wrongRatio: true and the other
    // refusals do not.
    expect(await checkHighlightImage(file, readers(dataUrl, size))).toMatchObject({ ok: false, message });
  });

  // The oversized file holds nothing but zero bytes, yet expects the size message: the size
  // refusal has to win over the one about content.
  it.each<[string, Blob, string]>([
    [
      'an SVG named .png',
      new File(['<svg onload="alert(1)"/>'], 'arte.png', { type: 'image/png' }),
      'Selecione uma imagem válida (JPG, PNG ou WEBP).',
    ],
    [
      'a text file named .jpg',
      new File(['arte'], 'arte.jpg', { type: 'image/jpeg' }),
      'Selecione uma imagem válida (JPG, PNG ou WEBP).',
    ],
    [
      'an empty file',
      new File([], 'arte.png', { type: 'image/png' }),
      'Selecione uma imagem válida (JPG, PNG ou WEBP).',
    ],
    [
      'a file above 10 MB',
      new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'arte.png', { type: 'image/png' }),
      'A imagem deve ter no máximo 10 MB.',
    ],
  ])('refuses %s by its bytes or size, before reading it', async (_label, chosen, message) => {
    const read: Blob[] = [];
    const spying: ArtworkReaders = {
      readFile: async (blob) => {
        read.push(blob);
        return 'data:image/png;base64,AAAA';
      },
      readSize: async () => RIGHT,
    };
    expect(await checkHighlightImage(chosen, spying)).toEqual({ ok: false, message });
    // An empty list proves that readFile was not called, so a refused file costs no read.
    expect(read).toEqual([]);
  });

  it('reads a GIF under its own type whatever the file claims', async () => {
    // The six characters become the bytes of a GIF signature, while the name and type both claim
    // PNG.
    const gif = new File([new Uint8Array([...'GIF89a'].map((c) => c.charCodeAt(0)))], 'arte.png', {
      type: 'image/png',
    });
    const types: string[] = [];
    const spying: ArtworkReaders = {
      readFile: async (blob) => {
        types.push(blob.type);
        return 'data:image/gif;base64,R0lGODlh';
      },
      readSize: async () => RIGHT,
    };
    expect(await checkHighlightImage(gif, spying)).toEqual({
      ok: true,
      dataUrl: 'data:image/gif;base64,R0lGODlh',
    });
    // The blob handed to readFile must carry the type found in the bytes, since a data URL takes
    // its media type from the blob.
    expect(types).toEqual(['image/gif']);
  });

  // The blob is the same PNG in each case; only the media type in the data URL varies. The
  // capitals pass because the pattern ignores case.
  it.each(['png', 'jpeg', 'webp', 'gif', 'PNG'])('accepts a %s picture of the right shape', async (type) => {
    const dataUrl = `data:image/${type};base64,AAAA`;
    expect(await checkHighlightImage(file, readers(dataUrl, RIGHT))).toEqual({ ok: true, dataUrl });
  });
});

describe('framing thumbnail', () => {
  // The scale is max(338 / 1000, 228 / 1600) × 1.2 = 0.4056, giving 405.6 × 648.96. At 50% the
  // shift is half of what overflows the frame: 67.6 / 2 = 33.8 across and 420.96 / 2 = 210.48
  // down.
  it('scales a 1000 × 1600 picture to cover the frame with its zoom, shifted by the framing', () => {
    const layout = framingThumbnailLayout({ x: 50, y: 50, natural: { w: 1000, h: 1600 } });
    expect(layout?.width).toBeCloseTo(405.6);
    expect(layout?.height).toBeCloseTo(648.96);
    expect(layout?.shiftX).toBeCloseTo(33.8);
    expect(layout?.shiftY).toBeCloseTo(210.48);
    expect(framingThumbnailLayout({ x: 50, y: 50, natural: null })).toBeNull();
  });

  // A drag counts as a percentage of the frame: -16.9 / 338 is -5% and 11.4 / 228 is 5%, so 50, 50
  // becomes 45, 55. Results beyond 0 or 100 stop at that edge.
  it.each([
    [0, 0, 338, 0, { x: 100, y: 0 }],
    [50, 50, 5000, -5000, { x: 100, y: 0 }],
    [50, 50, -16.9, 11.4, { x: 45, y: 55 }],
  ])('from %i, %i moved by %d, %d', (x0, y0, dx, dy, expected) => {
    expect(dragFraming(x0, y0, dx, dy)).toEqual(expected);
  });
});
