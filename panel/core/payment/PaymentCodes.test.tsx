/*
 * Renders the payment code box, the QR picture and the outside link, and calls the two address
 * filters directly. The clipboard and the toast are replaced, so a copy's outcome is read from the
 * message handed to the toast spy. The link is tried with a host bridge on window and without one,
 * which is why the bridge must be gone again before the next test starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as toasts from '../toasts';
import { ExternalPaymentLink, PaymentCodeBox, PaymentQrBox } from './PaymentCodes';
import { safeExternalAddress, safeQrImageSource } from './paymentLinks';

// Puts the real showAlertToast back. The clipboard stub is a plain property on navigator, so it
// stays until the next stubClipboard call replaces it.
afterEach(() => {
  vi.restoreAllMocks();
});

function stubClipboard(writeText: (text: string) => Promise<void>) {
  // Without configurable, the second row's call would throw, because a fixed property cannot be
  // defined again.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
}

describe('PaymentCodeBox', () => {
  // Each row holds a function, not a promise, so the rejection only comes into being once the
  // component calls writeText and can catch it.
  it.each([
    ['accepts', () => Promise.resolve(), 'Copiado com sucesso.'],
    ['refuses', () => Promise.reject(new Error('denied')), 'Não foi possível copiar automaticamente.'],
  ])('copies the code it shows and tells when the clipboard %s', async (_, write, message) => {
    const writeText = vi.fn(write);
    stubClipboard(writeText);
    const alert = vi.spyOn(toasts, 'showAlertToast').mockImplementation(() => undefined);
    render(
      <PaymentCodeBox
        label="PIX copia e cola"
        code="000201PIX"
        copyLabel="Copiar código PIX"
        copiedMessage="Copiado com sucesso."
        failedMessage="Não foi possível copiar automaticamente."
      />,
    );
    expect(screen.getByText('000201PIX')).toBeTruthy();
    // The button drops the promise of its click handler, so the async act is what lets the
    // clipboard write settle and the toast fire before the checks below.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Copiar código PIX' }));
    });
    expect(writeText).toHaveBeenCalledWith('000201PIX');
    expect(alert).toHaveBeenCalledWith(message);
  });
});

describe('payment addresses', () => {
  // The scheme is matched in any case and the text comes back as typed. Plain http is refused for
  // a picture, though the link filter below takes it, and a bare PIX code has no scheme at all.
  it.each([
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['HTTPS://pix.example/qr.png', 'HTTPS://pix.example/qr.png'],
    ['http://pix.example/qr.png', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['00020126BR.GOV.BCB.PIX', undefined],
    ['', undefined],
  ])('QR source %j is %j', (value, source) => {
    expect(safeQrImageSource(value)).toBe(source);
  });

  it.each([
    ['https://boleto.example/1', 'https://boleto.example/1'],
    ['http://boleto.example/1', 'http://boleto.example/1'],
    ['javascript:alert(1)', undefined],
    ['/boleto/1', undefined],
  ])('external address %j is %j', (value, address) => {
    expect(safeExternalAddress(value)).toBe(address);
  });

  it('draws no picture or link for an unsafe address', () => {
    const { container } = render(
      <>
        <PaymentQrBox source="javascript:alert(1)" size={220} />
        <ExternalPaymentLink href="javascript:alert(1)">Abrir boleto</ExternalPaymentLink>
      </>,
    );
    // Both components return null for a refused address, so not even the label or an empty wrapper
    // is left.
    expect(container.innerHTML).toBe('');
  });

  it('inside the host a boleto goes to the system browser', () => {
    const openExternalUrl = vi.fn(() => Promise.resolve());
    window.desktopBridge = { openExternalUrl } as unknown as typeof window.desktopBridge;
    try {
      render(<ExternalPaymentLink href="https://boleto.example/2">Abrir boleto</ExternalPaymentLink>);
      // The event is built by hand so that defaultPrevented can be read afterwards. It must bubble
      // to reach React's listener at the root, and be cancelable or preventDefault would have no
      // effect.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      screen.getByRole('link', { name: 'Abrir boleto' }).dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      expect(openExternalUrl).toHaveBeenCalledWith('https://boleto.example/2');
    } finally {
      // Runs even when a check above fails, so the new-tab test does not inherit the bridge.
      delete window.desktopBridge;
    }
  });

  it('opens a boleto in a new tab without the referrer', () => {
    render(<ExternalPaymentLink href="https://boleto.example/1">Abrir boleto</ExternalPaymentLink>);
    const link = screen.getByRole('link', { name: 'Abrir boleto' });
    expect(link.getAttribute('href')).toBe('https://boleto.example/1');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });
});
