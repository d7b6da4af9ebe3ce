import type { ReactNode } from 'react';
import { externalLinkClickHandler } from '../layout/externalLinks';
import { copyCodeWithFeedback, safeExternalAddress, safeQrImageSource } from './paymentLinks';
import './payment.css';

export interface PaymentCodeBoxProps {
  /** The box's heading, e.g. "PIX copia e cola". */
  label: string;
  code: string;
  /** The copy button's text, e.g. "Copiar código PIX". */
  copyLabel: string;
  copiedMessage: string;
  failedMessage: string;
  className?: string;
  /** Drawn after the copy button (the boleto's link). */
  children?: ReactNode;
}

/** A charge's code (PIX copy-and-paste or boleto line) with its copy button; feedback as a toast. */
export function PaymentCodeBox({
  label,
  code,
  copyLabel,
  copiedMessage,
  failedMessage,
  className,
  children,
}: PaymentCodeBoxProps) {
  const copy = () => copyCodeWithFeedback(code, copiedMessage, failedMessage);
  return (
    <div className={`zuvi-payment-box${className ? ` ${className}` : ''}`}>
      <div className="zuvi-payment-box-label">{label}</div>
      <div className="zuvi-payment-code">{code}</div>
      <div className="zuvi-payment-box-actions">
        <button type="button" className="btn btn-secondary" onClick={() => void copy()}>
          {copyLabel}
        </button>
        {children}
      </div>
    </div>
  );
}

export interface PaymentQrBoxProps {
  label?: string;
  /** The picture's address; drawn only for an inline image or an https address. */
  source: string | undefined;
  /** Width and height in pixels. */
  size: number;
  className?: string;
}

export function PaymentQrBox({ label = 'QR Code PIX', source, size, className }: PaymentQrBoxProps) {
  const src = safeQrImageSource(source);
  if (!src) return null;
  return (
    <div className={`zuvi-payment-box zuvi-payment-qr${className ? ` ${className}` : ''}`}>
      <div className="zuvi-payment-box-label">{label}</div>
      <img
        src={src}
        alt="QR Code PIX"
        width={size}
        height={size}
        style={{ maxWidth: '100%', height: 'auto' }}
      />
    </div>
  );
}

export interface ExternalPaymentLinkProps {
  href: string | undefined;
  className?: string;
  children: ReactNode;
}

/** A link to an outside payment page: the system's browser in the host, else a new tab. http(s) only. */
export function ExternalPaymentLink({ href, className, children }: ExternalPaymentLinkProps) {
  const address = safeExternalAddress(href);
  if (!address) return null;
  return (
    <a
      href={address}
      target="_blank"
      rel="noopener noreferrer"
      className={className ?? 'btn btn-secondary'}
      onClick={externalLinkClickHandler(address)}
    >
      {children}
    </a>
  );
}
