/**
 * What the user is told of a failure: the error's own message when it has one, else the
 * operation's fixed text. Anything thrown that is not an error (a bare string from a socket, say)
 * is no message meant for the user.
 */
export function failureText(err: unknown, fallback: string): string {
  return err instanceof Error && typeof err.message === 'string' && err.message.trim() !== ''
    ? err.message
    : fallback;
}
