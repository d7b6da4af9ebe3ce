// Support channels: settings of each installation, fixed when the page is built.

export interface SupportChannelSettings {
  /** Digits only, country code first. */
  whatsappNumber: string;
  /** Click-to-chat base address; the number is appended after a "/". */
  whatsappChatUrl: string;
  instagramUrl: string;
  communityUrl: string;
  email: string;
}

/** Placeholders of our own: an installation sets its real channels at build time. */
export const DEFAULT_SUPPORT_CHANNELS: Readonly<SupportChannelSettings> = Object.freeze({
  whatsappNumber: '5500000000000',
  whatsappChatUrl: 'https://wa.me',
  instagramUrl: 'https://www.instagram.com/',
  communityUrl: 'https://chat.whatsapp.com/',
  email: 'suporte@example.com',
});

type Env = Record<string, unknown>;

function setting(env: Env, key: string, fallback: string): string {
  const value = env[key];
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? fallback : text;
}

/** Reads the build settings; a blank or missing one keeps its placeholder. */
export function readSupportChannels(env: Env): SupportChannelSettings {
  const d = DEFAULT_SUPPORT_CHANNELS;
  // Click-to-chat addresses take the bare digits; "+55 (11) 9…" as typed by a person is fine.
  const digits = setting(env, 'VITE_SUPPORT_WHATSAPP', '').replace(/\D+/g, '');
  return {
    whatsappNumber: digits === '' ? d.whatsappNumber : digits,
    whatsappChatUrl: setting(env, 'VITE_SUPPORT_WHATSAPP_URL', d.whatsappChatUrl).replace(/\/+$/, ''),
    instagramUrl: setting(env, 'VITE_SUPPORT_INSTAGRAM', d.instagramUrl),
    communityUrl: setting(env, 'VITE_SUPPORT_COMMUNITY', d.communityUrl),
    email: setting(env, 'VITE_SUPPORT_EMAIL', d.email),
  };
}

const SUPPORT_CHANNELS: Readonly<SupportChannelSettings> = Object.freeze(
  readSupportChannels(import.meta.env as Env),
);

/** The click-to-chat address of the support number with a preset message. */
export function buildSupportWhatsAppLink(
  message: string,
  channels: Pick<SupportChannelSettings, 'whatsappNumber' | 'whatsappChatUrl'> = SUPPORT_CHANNELS,
): string {
  return `${channels.whatsappChatUrl}/${channels.whatsappNumber}?text=${encodeURIComponent(message)}`;
}

/** A new e-mail to the support address, with an optional subject. */
export function buildSupportMailtoLink(
  subject?: string,
  channels: Pick<SupportChannelSettings, 'email'> = SUPPORT_CHANNELS,
): string {
  const base = `mailto:${channels.email}`;
  return subject ? `${base}?subject=${encodeURIComponent(subject)}` : base;
}

export const SUPPORT_WHATSAPP_MESSAGE = 'Oi, desejo tirar algumas dúvidas sobre o zuvitop.';
export const SUPPORT_WHATSAPP_LINK = buildSupportWhatsAppLink(SUPPORT_WHATSAPP_MESSAGE);
export const SUPPORT_INSTAGRAM_LINK = SUPPORT_CHANNELS.instagramUrl;
export const SUPPORT_COMMUNITY_LINK = SUPPORT_CHANNELS.communityUrl;
