/*
 * Lets the user choose a cover picture, shift it inside a fixed crop frame and see it as a
 * full-screen modal. The parent owns the preview and the framing; the components here report
 * changes through callbacks and draw whatever comes back as props. When the picture loads, the
 * thumbnail reports its natural size, and a mouse drag over it becomes new x and y values. The
 * drag itself lives in refs and window listeners, so it carries on through the redraws that each
 * reported framing may bring.
 */
import { Image as ImageIcon, Upload, X } from 'lucide-react';
import { useEffect, useRef, type MouseEvent as ReactMouseEvent } from 'react';
import type { HighlightDestination } from '../../core/api/records/highlight';
import {
  CROP_FRAME_HEIGHT,
  CROP_FRAME_WIDTH,
  HIGHLIGHT_IMAGE_ACCEPT,
  dragFraming,
  framingThumbnailLayout,
  type HighlightFraming,
} from './highlightArtwork';

export interface ArtworkCardProps {
  preview: string;
  framing: HighlightFraming;
  onFile: (input: HTMLInputElement) => void;
  onFraming: (framing: HighlightFraming) => void;
}

/** Step 3: the file chooser and, once a picture is chosen, the framing thumbnail. */
export function ArtworkCard({ preview, framing, onFile, onFraming }: ArtworkCardProps) {
  // The file input is hidden, so the visible button opens the chooser by clicking the input
  // through this ref.
  const inputRef = useRef<HTMLInputElement>(null);
  return (
    <section className="bp-card">
      <h3 className="bp-card-title">
        <span className="bp-step">3</span> Foto de capa
      </h3>
      <button type="button" className="bp-upload" onClick={() => inputRef.current?.click()}>
        <Upload size={20} aria-hidden="true" />
        <span>Enviar imagem (JPG, PNG ou WEBP)</span>
      </button>
      <input
        ref={inputRef}
        id="business-promotion-image"
        type="file"
        accept={HIGHLIGHT_IMAGE_ACCEPT}
        hidden
        onChange={(event) => onFile(event.currentTarget)}
      />
      <p className="bp-muted">
        Formato obrigatório: <strong>1000x1600</strong> (proporção <strong>10:16</strong>).
      </p>
      {preview && (
        <>
          <p className="bp-muted">
            <strong>Ajuste o enquadramento:</strong> clique e arraste na miniatura abaixo (igual ao card ao lado).
          </p>
          <FramingThumbnail preview={preview} framing={framing} onFraming={onFraming} />
        </>
      )}
    </section>
  );
}

function FramingThumbnail({
  preview,
  framing,
  onFraming,
}: {
  preview: string;
  framing: HighlightFraming;
  onFraming: (framing: HighlightFraming) => void;
}) {
  const drag = useRef<{ px: number; py: number; x0: number; y0: number } | null>(null);
  // Holds the framing of the newest render. The drag's listeners are made once, at the press, and
  // would otherwise keep seeing the framing of that older render.
  const latest = useRef(framing);
  latest.current = framing;
  const frameRef = useRef<HTMLDivElement>(null);
  // Removes the window listeners of the drag under way; null while no drag is listening.
  const cleanup = useRef<(() => void) | null>(null);

  // The ref is read when the component goes away, not when it mounts, so a drag still under way at
  // that moment gets its listeners removed.
  useEffect(() => () => cleanup.current?.(), []);

  const start = (event: ReactMouseEvent<HTMLDivElement>) => {
    event.preventDefault();
    drag.current = { px: event.clientX, py: event.clientY, x0: latest.current.x, y0: latest.current.y };
    frameRef.current?.classList.add('bp-frame--dragging');
    const move = (e: MouseEvent) => {
      const d = drag.current;
      if (!d) return;
      // The offset is measured from the point of the press, not from the previous event, so
      // movement is not counted twice: pressed at clientX 100, moves to 130 and then 140 pass 30
      // and then 40, both against the same x0. Spreading the latest framing first keeps the
      // natural size, even one reported in the middle of the drag.
      onFraming({ ...latest.current, ...dragFraming(d.x0, d.y0, e.clientX - d.px, e.clientY - d.py) });
    };
    const up = () => {
      drag.current = null;
      frameRef.current?.classList.remove('bp-frame--dragging');
      cleanup.current?.();
    };
    // If the mouseup of an earlier press never arrived, its listeners are still on; they go before
    // the new pair is added.
    cleanup.current?.();
    // Listening on window rather than on the frame keeps the drag going when the pointer leaves
    // the small thumbnail.
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', up);
    cleanup.current = () => {
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', up);
      cleanup.current = null;
    };
  };

  const layout = framingThumbnailLayout(framing);
  // With a layout, the picture gets an exact size and is pulled left and up: shifts of 12 and 30
  // give translate(-12px, -30px). Without one, it covers the frame and framing.x and framing.y act
  // as percentages for object-position.
  const style = layout
    ? { width: layout.width, height: layout.height, transform: `translate(${-layout.shiftX}px, ${-layout.shiftY}px)` }
    : { width: '100%', height: '100%', objectFit: 'cover' as const, objectPosition: `${framing.x}% ${framing.y}%` };

  return (
    <div className="bp-frame-outer">
      {/* eslint-disable-next-line jsx-a11y/no-static-element-interactions -- framing the picture is a pointer drag; it has no keyboard way yet */}
      <div
        ref={frameRef}
        className="bp-frame"
        style={{ aspectRatio: `${CROP_FRAME_WIDTH} / ${CROP_FRAME_HEIGHT}` }}
        onMouseDown={start}
      >
        <div className="bp-frame-inner" style={{ width: CROP_FRAME_WIDTH, height: CROP_FRAME_HEIGHT }}>
          <img
            src={preview}
            alt="Ajuste da foto"
            draggable={false}
            style={style}
            onLoad={(event) => {
              const img = event.currentTarget;
              // A picture without a natural size is not reported, so the framing does not receive
              // a zero width or height.
              if (img.naturalWidth && img.naturalHeight) {
                onFraming({ ...latest.current, natural: { w: img.naturalWidth, h: img.naturalHeight } });
              }
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** The customer app's modal: only the artwork, full screen. */
export function ModalPreview({ preview, destination }: { preview: string; destination: HighlightDestination }) {
  // Any destination other than 'promotions' gets the restaurant caption.
  return (
    <aside className="bp-preview">
      <h3 className="bp-card-title">Modal no app do cliente</h3>
      <p className="bp-muted">
        Abre em tela cheia com <strong>só a sua imagem</strong> (sem texto nem botão &quot;Ver ofertas&quot;). Toque na
        arte segue o destino do passo 2.
      </p>
      <div className="bp-phone">
        {preview ? (
          <img src={preview} alt="Prévia do modal" />
        ) : (
          <div className="bp-phone-empty">
            <ImageIcon size={32} aria-hidden="true" />
            <span>Sua arte no modal</span>
            <span>Passo 3 · 1000×1600 (10:16)</span>
          </div>
        )}
        <span className="bp-phone-mark bp-phone-mark--left" aria-hidden="true">
          <ImageIcon size={14} />
        </span>
        <span className="bp-phone-mark bp-phone-mark--right" aria-hidden="true">
          <X size={14} />
        </span>
      </div>
      <p className="bp-muted bp-preview-caption">
        {destination === 'promotions'
          ? 'Ao tocar na arte, o cliente vai para as promoções do seu restaurante no app.'
          : 'Ao tocar na arte, o cliente vai para a página do seu restaurante no app.'}
      </p>
    </aside>
  );
}
