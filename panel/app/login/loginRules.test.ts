/*
 * Checks how a refused sign-in becomes either a pending onboarding or a message to show, and how
 * the login fields clean and test their text. Most cases call the pure rules with hand-built
 * errors. The last block instead sends a request through apiPost over a stubbed fetch, so the
 * errors it classifies are the ones the HTTP layer itself raises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, apiPost } from '../../core/api/http';
import { stubFetch, type StubReply } from '../../test-support/fetchStub';
import {
  CONNECTION_FAILURE_MESSAGE,
  FEE_PAYMENT_FALLBACK_MESSAGE,
  describeLoginFailure,
  isWellFormedEmail,
  recoveryCodeDigits,
  recoveryEmail,
} from './loginRules';

/**
 * Puts the server's flags directly on the error object, because describeLoginFailure reads
 * requiresOnboarding, restaurantId and the rest as properties of the error itself.
 */
function apiError(message: string, fields: Record<string, unknown>): ApiError {
  const err = new ApiError(message);
  Object.assign(err, fields);
  return err;
}

describe('describeLoginFailure', () => {
  it('turns a plan still to choose into the pending onboarding, id as text, named after the trimmed e-mail', () => {
    const err = apiError('Cadastro incompleto', { requiresOnboarding: true, restaurantId: 42 });
    // The numeric id 42 comes out as '42'. The e-mail loses its outer blanks and, as no
    // restaurantName was sent, also serves as the name. The password keeps its blanks, since
    // trimming could change what the user really typed.
    expect(describeLoginFailure(err, '  dono@zuvi.com ', ' s3nha ')).toEqual({
      kind: 'onboarding',
      pending: {
        restaurantId: '42',
        email: 'dono@zuvi.com',
        password: ' s3nha ',
        restaurantName: 'dono@zuvi.com',
      },
    });
  });

  it('keeps the restaurant name the server sent', () => {
    const err = apiError('x', {
      requiresOnboarding: true,
      restaurantId: 'rest-9',
      restaurantName: 'Cantina',
    });
    const failure = describeLoginFailure(err, 'a@b.com', 'p');
    // The kind test narrows the union so that pending can be read; any other kind yields false and
    // fails the comparison.
    expect(failure.kind === 'onboarding' && failure.pending.restaurantName).toBe('Cantina');
  });

  // The rows follow the order of the checks: onboarding needs both the flag and an id, then comes
  // the fee, then the error's own text. A flag counts only when it is exactly true, so 'yes' falls
  // through to the plain message. The last two rows are not Error instances, so their content is
  // ignored.
  it.each<[string, unknown, string]>([
    [
      'onboarding without a restaurant id is an ordinary error',
      apiError('Escolha um plano', { requiresOnboarding: true }),
      'Escolha um plano',
    ],
    [
      'onboarding without an id but with a fee due is the fee message',
      apiError('Taxa vencida', { requiresOnboarding: true, requiresFeePayment: true }),
      'Taxa vencida',
    ],
    ['a fee due with its message', apiError('Pague a taxa', { requiresFeePayment: true }), 'Pague a taxa'],
    ['a fee due without a message', apiError('', { requiresFeePayment: true }), FEE_PAYMENT_FALLBACK_MESSAGE],
    ['a fee flag that is not true', apiError('Outra coisa', { requiresFeePayment: 'yes' }), 'Outra coisa'],
    ['a plain error', new Error('E-mail ou senha inválidos'), 'E-mail ou senha inválidos'],
    ['something that is no error', 'boom', CONNECTION_FAILURE_MESSAGE],
    ['an object that only looks like an error', { message: 'parece erro' }, CONNECTION_FAILURE_MESSAGE],
  ])('%s', (_name, err, message) => {
    expect(describeLoginFailure(err, 'a@b.com', 'p')).toEqual({ kind: 'message', message });
  });

  it('starts the connection failure with the fixed text', () => {
    expect(CONNECTION_FAILURE_MESSAGE.startsWith('Erro ao conectar. ')).toBe(true);
  });
});

describe('field rules', () => {
  // Non-digits go first and the cut to six comes after: 'a1b2c3d4e5f6' is twelve characters long
  // yet keeps all six digits, while '1234567' loses its 7.
  it.each([
    ['12-34 56', '123456'],
    ['a1b2c3d4e5f6', '123456'],
    ['1234567', '123456'],
    [' 98 7x', '987'],
    ['abc', ''],
  ])('the code %j keeps %j', (input, code) => {
    expect(recoveryCodeDigits(input)).toBe(code);
  });

  it('sends the recovery e-mail trimmed and lower-cased', () => {
    expect(recoveryEmail('  Dono@Zuvi.COM ')).toBe('dono@zuvi.com');
  });

  // A domain without a dot passes, as 'dono@localhost' shows, but each label needs at least one
  // character, which rules out 'zuvi..com'.
  it.each<[string, boolean]>([
    ['dono@zuvi.com', true],
    ['dono.silva+loja@restaurante.com.br', true],
    ['dono@localhost', true],
    ['dono', false],
    ['@zuvi.com', false],
    ['dono@', false],
    ['dono@@zuvi.com', false],
    ['dono @zuvi.com', false],
    ['dono@zuvi..com', false],
  ])('%j well-formed: %s', (value, ok) => {
    expect(isWellFormedEmail(value)).toBe(ok);
  });
});

describe('a refused sign-in the server gave no message for', () => {
  // The stub replaces a global, so it is removed after each case to keep it from leaking into the
  // next.
  afterEach(() => vi.unstubAllGlobals());
  it.each<[string, StubReply]>([
    ['an empty 500', { status: 500, statusText: 'Internal Server Error' }],
    ['an HTML 502', { status: 502, body: '<!DOCTYPE html><h1>Bad Gateway</h1>' }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('%s reads as the connection failure, never in English', async (_name, reply) => {
    stubFetch(reply);
    // The catch turns the rejection into a plain value of unknown type, which is what
    // describeLoginFailure accepts.
    const err: unknown = await apiPost('/api/auth/restaurant-login', {}).catch((e: unknown) => e);
    expect(describeLoginFailure(err, 'a@b.com', 'p')).toEqual({
      kind: 'message',
      message: CONNECTION_FAILURE_MESSAGE,
    });
  });
});
