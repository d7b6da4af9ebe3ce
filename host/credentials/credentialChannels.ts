/*
 * Binds the three remembered-password channels to the credential store: each handler picks its
 * fields out of the untyped payload and returns the store's promise as the answer, leaving
 * validation to the store.
 */
import { CHANNELS } from '../bridge/contract';
import type { HandlerRegistry } from '../bridge/handlers';
import type { CredentialStore } from './credentialStore';

/**
 * A payload that is null or not an object gives undefined, which the store answers as invalid
 * input instead of throwing.
 */
function field(payload: unknown, name: 'email' | 'password'): unknown {
  return typeof payload === 'object' && payload !== null
    ? (payload as Record<string, unknown>)[name]
    : undefined;
}

/** The page sends `{ email, password }` to save and `{ email }` to read or delete. */
export function registerCredentialChannels(registry: HandlerRegistry, store: CredentialStore): void {
  registry.handle(CHANNELS.saveRememberedPassword, (payload: unknown) =>
    store.save(field(payload, 'email'), field(payload, 'password')),
  );
  registry.handle(CHANNELS.readRememberedPassword, (payload: unknown) => store.read(field(payload, 'email')));
  registry.handle(CHANNELS.deleteRememberedPassword, (payload: unknown) =>
    store.remove(field(payload, 'email')),
  );
}
