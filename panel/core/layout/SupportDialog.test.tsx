/*
 * Checks the support dialog through the rendered page: when it closes, what it says, and how its
 * three links behave with and without a desktop host. The host is simulated by putting a
 * `desktopBridge` on `window`, and `window.open` is spied on to see the fallback. Both are global,
 * so they are undone after each test. The `CARDS` table supplies the expected links both to the
 * order check and to the per-card host test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../../host/bridge/contract';
import { SupportModal } from './SupportDialog';
import {
  SUPPORT_COMMUNITY_LINK,
  SUPPORT_INSTAGRAM_LINK,
  SUPPORT_WHATSAPP_LINK,
  SUPPORT_WHATSAPP_MESSAGE,
} from './supportChannels';

afterEach(() => {
  // A bridge left behind would turn the plain-browser test into a host test, since the click
  // handler would find it on `window`.
  delete window.desktopBridge;
  vi.restoreAllMocks();
});

/**
 * Each row holds the test label, accessible name, modifier class and address. Row order matters:
 * the order test compares row i with link i. The `\s*` accepts the community name whether or not
 * the two spans of its label are joined by a space.
 */
const CARDS: [string, RegExp, string, string][] = [
  ['WhatsApp', /WhatsApp/, 'support-modal-channel--wa', SUPPORT_WHATSAPP_LINK],
  ['Instagram', /Instagram/, 'support-modal-channel--ig', SUPPORT_INSTAGRAM_LINK],
  [
    'community',
    /Participe da comunidade\s*de parceiros ZUVI\+/,
    'support-modal-channel--community',
    SUPPORT_COMMUNITY_LINK,
  ],
];

describe('SupportModal', () => {
  it('draws nothing and watches no key while closed; Escape closes only while open', () => {
    const onClose = vi.fn();
    const view = render(<SupportModal open={false} onClose={onClose} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The key goes to `window`, where the dialog registers its listener while open.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();

    // Rerendering keeps the same component instance, so this exercises the effect reacting to
    // `open` and not a fresh mount.
    view.rerender(<SupportModal open onClose={onClose} />);
    fireEvent.keyDown(window, { key: 'Enter' });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);

    view.rerender(<SupportModal open={false} onClose={onClose} />);
    fireEvent.keyDown(window, { key: 'Escape' });
    // The count staying at 1 proves that the listener was removed when `open` became false.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is a labelled dialog above ordinary dialogs with its texts', () => {
    render(<SupportModal open onClose={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: 'ZUVI+' });
    expect(dialog).toHaveTextContent('Central de suporte');
    expect(dialog).toHaveTextContent(
      'Toque no canal de sua preferência para falar com a equipe ZUVI+ ou entrar na comunidade de parceiros.',
    );
    expect(dialog).toHaveTextContent(
      'Dúvidas sobre o painel, pedidos ou pagamentos? Chame no WhatsApp para uma resposta mais rápida. No Instagram você acompanha novidades e comunicados da plataforma. No grupo da comunidade você troca experiências com outros parceiros e fica por dentro de novidades.',
    );
    // The layer is set as an inline style, which the DOM returns as text.
    expect((document.querySelector('.support-modal-backdrop') as HTMLElement).style.zIndex).toBe('9999');
  });

  it('closes on a click beside the card and on its close button, not on the card itself', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<SupportModal open onClose={onClose} />);
    // Clicks in the card bubble up to the backdrop's handler, which has to tell them from clicks
    // on the backdrop itself.
    await user.click(screen.getByRole('dialog'));
    await user.click(screen.getByText('Central de suporte'));
    expect(onClose).not.toHaveBeenCalled();
    // `user.click` sends the mouse-down before the click, and the backdrop has a handler for each.
    await user.click(document.querySelector('.support-modal-backdrop') as HTMLElement);
    expect(onClose).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'Fechar' }));
    // `open` stays true because this test never rerenders, so the close button is still there for
    // a second call: one from the backdrop plus one from the button.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('offers the three channels in order as links opened apart from the panel', () => {
    render(<SupportModal open onClose={() => {}} />);
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(3);
    CARDS.forEach(([, name, modifier, href], i) => {
      expect(links[i]).toHaveAccessibleName(name);
      expect(links[i]).toHaveClass('support-modal-channel', modifier);
      expect(links[i]).toHaveAttribute('href', href);
      expect(links[i]).toHaveAttribute('target', '_blank');
      expect(links[i]).toHaveAttribute('rel', 'noopener noreferrer');
    });
    // `searchParams` decodes the query, so the prefilled text is compared in its readable form and
    // not in its encoded one.
    expect(new URL(links[0].getAttribute('href')!).searchParams.get('text')).toBe(SUPPORT_WHATSAPP_MESSAGE);
  });

  it('lets a card open itself in a plain browser, without the bridge', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<SupportModal open onClose={() => {}} />);
    // `fireEvent` returns false once a handler has called `preventDefault`. True therefore means
    // the browser follows the link itself.
    const notPrevented = fireEvent.click(screen.getAllByRole('link')[1]);
    expect(notPrevented).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(CARDS)('hands the %s card to the host and stays open', async (_label, name, _modifier, href) => {
    const openExternalUrl = vi.fn().mockResolvedValue(undefined);
    window.desktopBridge = { openExternalUrl } as unknown as DesktopBridge;
    const onClose = vi.fn();
    render(<SupportModal open onClose={onClose} />);
    const notPrevented = fireEvent.click(screen.getByRole('link', { name }));
    // Here the default is suppressed; otherwise the address would open twice, through the host and
    // through the link.
    expect(notPrevented).toBe(false);
    expect(openExternalUrl).toHaveBeenCalledWith(href);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('opens a new window without opener when the host cannot open the address', async () => {
    window.desktopBridge = {
      openExternalUrl: vi.fn().mockRejectedValue(new Error('falhou')),
    } as unknown as DesktopBridge;
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<SupportModal open onClose={() => {}} />);
    fireEvent.click(screen.getByRole('link', { name: /Instagram/ }));
    // The fallback runs after the host's promise has rejected, later than the click, so the check
    // is repeated until it holds.
    await vi.waitFor(() =>
      expect(open).toHaveBeenCalledWith(SUPPORT_INSTAGRAM_LINK, '_blank', 'noopener,noreferrer'),
    );
  });
});
