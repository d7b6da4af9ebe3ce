// The two services' marks, drawn here as one filled outline each on a 24 × 24 area.

export interface GlyphProps {
  /**
   * Side length used for both width and height; 28 when left out.
   */
  size?: number;
}

/**
 * The outlines nest: bubble, inner circle, handset. Under the even-odd rule the circle cuts a hole
 * in the bubble, and the handset, lying inside three outlines, is filled again.
 */
const WHATSAPP_PATH =
  'M12 1.5A10 10 0 1 1 7.1 20.2L2.5 21.5 3.8 17A10 10 0 0 1 12 1.5Z' +
  'M12 3.3A8.2 8.2 0 1 0 12 19.7 8.2 8.2 0 1 0 12 3.3Z' +
  'M8.6 7.2c.3-.3.8-.3 1 .1l1 1.8c.2.3.1.7-.1 1l-.6.6c.5 1.1 1.4 2 2.5 2.5l.6-.6c.3-.3.7-.3 1-.1' +
  'l1.8 1c.4.2.4.7.1 1l-.8.9c-.6.6-1.6.8-2.4.4-2.2-1-4-2.8-5-5-.4-.8-.2-1.8.4-2.4Z';

/**
 * Same nesting: the lens ring and the small dot lie inside three outlines and are filled, while
 * the lens centre lies inside four and stays empty.
 */
const INSTAGRAM_PATH =
  'M8 2h8a6 6 0 0 1 6 6v8a6 6 0 0 1-6 6H8a6 6 0 0 1-6-6V8a6 6 0 0 1 6-6Z' +
  'M8.3 4h7.4A4.3 4.3 0 0 1 20 8.3v7.4a4.3 4.3 0 0 1-4.3 4.3H8.3A4.3 4.3 0 0 1 4 15.7V8.3A4.3 4.3 0 0 1 8.3 4Z' +
  'M12 7a5 5 0 1 0 0 10 5 5 0 1 0 0-10Z' +
  'M12 8.8a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 1 0 0-6.4Z' +
  'M17.3 5.5a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 1 0 0-2.4Z';

function Glyph({ size, path }: { size: number; path: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} fillRule="evenodd" clipRule="evenodd" />
    </svg>
  );
}

export function WhatsAppGlyph({ size = 28 }: GlyphProps) {
  return <Glyph size={size} path={WHATSAPP_PATH} />;
}

export function InstagramGlyph({ size = 28 }: GlyphProps) {
  return <Glyph size={size} path={INSTAGRAM_PATH} />;
}
