import { hasUserText, isNetworkFailure } from './api/http';

/** What a failure reads as when the platform could not be reached at all. */
export const CONNECTION_FAILURE_TEXT =
  'Sem conexão com a plataforma. Verifique a internet deste computador e tente novamente.';

/**
 * What the user is told of a failure: the error's own message when it has one meant for the user,
 * else the operation's fixed text. A status text, a web page or a bare body from the server is no
 * such message, and neither is anything thrown that is not an error (a bare string from a socket,
 * say). A request that never reached the platform is told as a connection failure.
 */
export function failureText(err: unknown, fallback: string): string {
  if (isNetworkFailure(err)) return CONNECTION_FAILURE_TEXT;
  if (!hasUserText(err)) return fallback;
  return err instanceof Error && typeof err.message === 'string' && err.message.trim() !== ''
    ? err.message
    : fallback;
}
