// What the login screen makes of a refused sign-in, and the small text rules of its fields.

import { hasUserText } from '../../core/api/http';

export const EMPTY_FIELDS_MESSAGE = 'Preencha todos os campos';
export const INVALID_CREDENTIALS_MESSAGE = 'Credenciais inválidas';
export const FEE_PAYMENT_FALLBACK_MESSAGE =
  'Pagamento de taxa pendente. Gere o PIX ou boleto para liberar o acesso.';
export const CONNECTION_FAILURE_MESSAGE =
  'Erro ao conectar. Verifique se a API está no ar e se o endereço configurado em VITE_API_BASE_URL está correto.';
export const INVALID_EMAIL_NOTICE = 'Informe um e-mail válido, como contato@restaurante.com.br';

/** The account that still has to choose its plan before it may sign in. */
export interface PendingOnboarding {
  restaurantId: string;
  email: string;
  password: string;
  restaurantName: string;
}

export type LoginFailure =
  { kind: 'onboarding'; pending: PendingOnboarding } | { kind: 'message'; message: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function errorMessage(err: Error): string {
  return typeof err.message === 'string' ? err.message : '';
}

/**
 * Reads a failure of `sessionStore.login`: a plan still to choose, an overdue fee, any other
 * error's own text, or something that is no error at all (nothing reached the server).
 */
export function describeLoginFailure(err: unknown, email: string, password: string): LoginFailure {
  if (!(err instanceof Error)) return { kind: 'message', message: CONNECTION_FAILURE_MESSAGE };
  const fields: Record<string, unknown> = isRecord(err) ? (err as unknown as Record<string, unknown>) : {};
  const restaurantId = textOf(fields.restaurantId);
  if (fields.requiresOnboarding === true && restaurantId !== '') {
    const trimmedEmail = email.trim();
    const name = textOf(fields.restaurantName);
    return {
      kind: 'onboarding',
      pending: {
        restaurantId,
        email: trimmedEmail,
        password,
        restaurantName: name !== '' ? name : trimmedEmail,
      },
    };
  }
  if (fields.requiresFeePayment === true) {
    return { kind: 'message', message: errorMessage(err) || FEE_PAYMENT_FALLBACK_MESSAGE };
  }
  // A status text, a page or a lost connection is no message for the owner.
  if (!hasUserText(err)) return { kind: 'message', message: CONNECTION_FAILURE_MESSAGE };
  return { kind: 'message', message: errorMessage(err) };
}

/** The recovery code keeps digits only, six at most, whatever is typed or pasted. */
export function recoveryCodeDigits(input: string): string {
  return input.replace(/\D+/g, '').slice(0, 6);
}

/** The e-mail as the recovery requests send it. */
export function recoveryEmail(input: string): string {
  return input.trim().toLowerCase();
}

/** A local part, one "@", a domain of dot-separated labels: the shape an e-mail input accepts. */
export function isWellFormedEmail(value: string): boolean {
  return /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/.test(
    value,
  );
}
