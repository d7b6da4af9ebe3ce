// The chat picture at full size over the page; a click anywhere but on the picture closes it.
import type { MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { useDialogFocus } from '../../core/dialogFocus';
import { CHAT_IMAGE_VIEWER_LAYER } from '../../core/layers';

export function ChatImageLightbox({ url, onClose }: { url: string; onClose: () => void }) {
  const dialogRef = useDialogFocus<HTMLDivElement>({ layer: CHAT_IMAGE_VIEWER_LAYER });
  const closeBesidePicture = (event: MouseEvent<HTMLDivElement>) => {
    if (!(event.target instanceof HTMLImageElement)) onClose();
    // Portalled: the click must not reach the conversation that drew it.
    event.stopPropagation();
  };
  return createPortal(
    <div
      className="chat-image-lightbox"
      style={{ zIndex: CHAT_IMAGE_VIEWER_LAYER }}
      role="presentation"
      onClick={closeBesidePicture}
    >
      <div
        ref={dialogRef}
        className="chat-image-lightbox-frame"
        role="dialog"
        aria-modal="true"
        aria-label="Imagem em tamanho real"
      >
        <button type="button" className="chat-image-lightbox-close" aria-label="Fechar" onClick={onClose}>
          ×
        </button>
        <img className="chat-image-lightbox-img" src={url} alt="Imagem do chat" />
      </div>
    </div>,
    document.body,
  );
}
