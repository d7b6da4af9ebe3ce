// The chat picture at full size over the page; a click anywhere but on the picture closes it.
import { createPortal } from 'react-dom';
import { CHAT_IMAGE_VIEWER_LAYER } from '../../core/layers';

export function ChatImageLightbox({ url, onClose }: { url: string; onClose: () => void }) {
  return createPortal(
    <div
      className="chat-image-lightbox"
      style={{ zIndex: CHAT_IMAGE_VIEWER_LAYER }}
      role="dialog"
      aria-modal="true"
      aria-label="Imagem em tamanho real"
      onClick={onClose}
    >
      <button type="button" className="chat-image-lightbox-close" aria-label="Fechar" onClick={onClose}>
        ×
      </button>
      <img
        className="chat-image-lightbox-img"
        src={url}
        alt="Imagem do chat"
        onClick={(e) => e.stopPropagation()}
      />
    </div>,
    document.body,
  );
}
