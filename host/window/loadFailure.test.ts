/*
 * Fixes the Portuguese failure texts exactly and checks how they reach the failure page and the
 * native box. The text builders run directly on small inputs. The display function gets a stub
 * window and a stub box, so the page is read back from the data address passed to loadURL. The
 * last case puts both outputs through rejections and synchronous throws.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_LOAD_FAILURE_TITLE,
  buildLoadFailureBody,
  buildLoadFailureDetail,
  escapeHtmlMinimal,
  showLoadFailureUi,
} from './loadFailure';

/**
 * Typed out again because the hint constant is not exported; a change to its first line has to be
 * made here too.
 */
const HINT_FIRST_LINE = 'Nesta versão (Windows), o app já arranca com a composição GPU relaxada.';

describe('escapeHtmlMinimal', () => {
  // An input that already holds &amp; must come out as &amp;amp;, so the page shows the text
  // exactly as it was given.
  it.each([
    ['<b class="x">&amp;</b>', '&lt;b class=&quot;x&quot;&gt;&amp;amp;&lt;/b&gt;'],
    [undefined, ''],
    [null, ''],
    [-3, '-3'],
  ])('%s -> %s', (input, expected) => {
    expect(escapeHtmlMinimal(input)).toBe(expected);
  });
});

describe('failure texts', () => {
  // The code '-105' is a string, so it yields no line, and with empty description and url the
  // whole detail is empty.
  it.each([
    [
      { code: -105, description: 'ERR_NAME_NOT_RESOLVED', url: 'file:///x' },
      'Código: -105\nDescrição: ERR_NAME_NOT_RESOLVED\nURL: file:///x',
    ],
    [{ code: '-105', description: '', url: '' }, ''],
    [
      { fileError: new Error('ENOENT'), tried: ['/a', '/b'] },
      'Erro ao abrir ficheiros: ENOENT\nCaminhos tentados:\n/a\n/b',
    ],
    [{ tried: [] }, ''],
  ])('detail of %j', (info, expected) => {
    expect(buildLoadFailureDetail(info)).toBe(expected);
  });

  // The hint's own lines are joined by single newlines, so splitting on empty lines keeps it as
  // one third part.
  it('joins detail, data folder and hint with empty lines, leaving out what is missing', () => {
    expect(buildLoadFailureBody('Código: 1', '/data').split('\n\n').slice(0, 3)).toEqual([
      'Código: 1',
      'Pasta de dados (logs): /data',
      expect.stringContaining(HINT_FIRST_LINE),
    ]);
    expect(buildLoadFailureBody('', undefined).startsWith(HINT_FIRST_LINE)).toBe(true);
  });
});

describe('showLoadFailureUi', () => {
  it('escapes outside text on the page and falls back to the default title', () => {
    const loadURL = vi.fn(() => Promise.resolve());
    const box = vi.fn();
    showLoadFailureUi({ loadURL }, { detail: 'URL: https://x/?a=<script>alert("1")</script>&b' }, box);
    // Drops everything up to the first comma, the header of the data address; commas inside the
    // page are percent-encoded and decoded afterwards.
    const html = decodeURIComponent(
      (loadURL.mock.calls[0] as unknown as [string])[0].split(',').slice(1).join(','),
    );
    expect(html).toContain('<html lang="pt-BR">');
    expect(html).toContain(`<title>${DEFAULT_LOAD_FAILURE_TITLE}</title>`);
    expect(html).toContain('URL: https://x/?a=&lt;script&gt;alert(&quot;1&quot;)&lt;/script&gt;&amp;b');
    expect(html).not.toContain('<script>');
    expect(box).toHaveBeenCalledWith(
      { loadURL },
      expect.objectContaining({ message: DEFAULT_LOAD_FAILURE_TITLE }),
    );
  });

  it('ignores a page that will not load and a box that cannot be shown', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() =>
        showLoadFailureUi({ loadURL: () => Promise.reject(new Error('gone')) }, { title: 'T' }, () =>
          Promise.reject(new Error('no dialog')),
        ),
      ).not.toThrow();
      // A synchronous throw never becomes a promise, so it takes a different path from the
      // rejections above and needs its own case.
      expect(() =>
        showLoadFailureUi(
          {
            loadURL: () => {
              throw new Error('destroyed');
            },
          },
          { title: 'T' },
          () => {
            throw new Error('destroyed');
          },
        ),
      ).not.toThrow();
      // Node reports unhandled rejections once the microtasks have drained, so one setImmediate
      // turn is enough for a missed one to reach the spy.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process and would outlive this test if it stayed.
      process.off('unhandledRejection', unhandled);
    }
  });
});
