/*
 * Renders the support dialog into `document.body` with one link card per entry of a fixed channel
 * table. The caller holds the open state: Escape, the close button and the backdrop merely call
 * `onClose`, and the dialog disappears when the caller passes `open` as false. Hooks run on each
 * render, open or not, while the key listener exists just during the open phase. A card click goes
 * through a handler built for its address, with the plain link attributes underneath.
 */
import { Users, X } from 'lucide-react';
import { useEffect, useId, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useDialogFocus } from '../dialogFocus';
import { SUPPORT_DIALOG_LAYER } from '../layers';
import { useBackdropClick } from './backdropClick';
import { InstagramGlyph, WhatsAppGlyph } from './brandGlyphs';
import { externalLinkClickHandler } from './externalLinks';
import { LOGO_IMAGE_URL } from './logo';
import { SUPPORT_COMMUNITY_LINK, SUPPORT_INSTAGRAM_LINK, SUPPORT_WHATSAPP_LINK } from './supportChannels';
import './supportDialog.css';

export interface SupportModalProps {
  open: boolean;
  /**
   * Also a dependency of the key listener's effect: a function created anew on each render makes
   * the listener be removed and added again each time.
   */
  onClose: () => void;
}

interface Channel {
  /**
   * Serves as React key and as the suffix of the CSS class, so it must be unique among the
   * channels and match the stylesheet.
   */
  modifier: string;
  glyph: ReactNode;
  /**
   * A node and not a string, because the community label consists of two spans.
   */
  label: ReactNode;
  /**
   * Used for the `href` and for the click handler, which keeps both ways of opening on the same
   * address.
   */
  link: string;
}

/**
 * The cards appear in this order. The table sits outside the component, so its icon elements are
 * created once and not per render.
 */
const CHANNELS: readonly Channel[] = [
  {
    modifier: 'wa',
    glyph: <WhatsAppGlyph size={56} />,
    label: <span>WhatsApp</span>,
    link: SUPPORT_WHATSAPP_LINK,
  },
  {
    modifier: 'ig',
    glyph: <InstagramGlyph size={56} />,
    label: <span>Instagram</span>,
    link: SUPPORT_INSTAGRAM_LINK,
  },
  {
    modifier: 'community',
    glyph: <Users size={52} aria-hidden="true" />,
    label: (
      <>
        <span>Participe da comunidade</span>
        <span>de parceiros ZUVI+</span>
      </>
    ),
    link: SUPPORT_COMMUNITY_LINK,
  },
];

/** "Central de suporte": the three ways to reach the ZUVI+ team. The caller owns `open`. */
export function SupportModal({ open, onClose }: SupportModalProps) {
  // Generated id that ties `aria-labelledby` to the heading, without clashing with another
  // element's id.
  const headingId = useId();
  const backdrop = useBackdropClick(onClose);
  const cardRef = useDialogFocus<HTMLDivElement>({ layer: SUPPORT_DIALOG_LAYER });

  useEffect(() => {
    // Without this check a closed but mounted dialog would call `onClose` for any Escape pressed
    // on the page.
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [open, onClose]);

  // Has to stay below the hooks: React requires the same hooks in the same order on each render,
  // so returning before them would break when `open` changes.
  if (!open) return null;

  return createPortal(
    <div
      className="support-modal-backdrop"
      role="presentation"
      style={{ zIndex: SUPPORT_DIALOG_LAYER }}
      onMouseDown={backdrop.onMouseDown}
      onClick={(event) => {
        // Runs before propagation is stopped. React passes events along the component tree even
        // out of a portal, so the caller's elements would otherwise receive this click.
        backdrop.onClick(event);
        // The card is portalled: a click in it must not reach the header that drew it.
        event.stopPropagation();
      }}
    >
      <div
        ref={cardRef}
        className="support-modal-card"
        role="dialog"
        aria-modal="true"
        aria-labelledby={headingId}
      >
        <div className="support-modal-topline" aria-hidden="true" />
        <button type="button" className="btn-icon support-modal-close" aria-label="Fechar" onClick={onClose}>
          <X size={20} aria-hidden="true" />
        </button>
        <div className="support-modal-brand">
          <span className="support-modal-logo-tile">
            <img src={LOGO_IMAGE_URL} alt="" width={40} height={40} />
          </span>
          <div>
            <h2 id={headingId}>ZUVI+</h2>
            <p>Central de suporte</p>
          </div>
        </div>
        <p className="support-modal-intro">
          Toque no canal de sua preferência para falar com a equipe ZUVI+ ou entrar na comunidade de
          parceiros.
        </p>
        <div className="support-modal-channels">
          {CHANNELS.map((channel) => (
            <a
              key={channel.modifier}
              className={`support-modal-channel support-modal-channel--${channel.modifier}`}
              href={channel.link}
              target="_blank"
              rel="noopener noreferrer"
              onClick={externalLinkClickHandler(channel.link)}
            >
              {channel.glyph}
              <span className="support-modal-channel-label">{channel.label}</span>
            </a>
          ))}
        </div>
        <p className="support-modal-footnote">
          Dúvidas sobre o painel, pedidos ou pagamentos? Chame no WhatsApp para uma resposta mais rápida. No
          Instagram você acompanha novidades e comunicados da plataforma. No grupo da comunidade você troca
          experiências com outros parceiros e fica por dentro de novidades.
        </p>
      </div>
    </div>,
    document.body,
  );
}
