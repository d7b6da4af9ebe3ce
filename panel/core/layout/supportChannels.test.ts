/*
 * Covers how the support settings are read from a plain settings object and how the chat and
 * e-mail links are built. Most cases pass their own settings or channels, so they do not depend on
 * the build; the exported WhatsApp link is the exception, and there only its message is checked.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_SUPPORT_CHANNELS,
  SUPPORT_WHATSAPP_LINK,
  SUPPORT_WHATSAPP_MESSAGE,
  buildSupportMailtoLink,
  buildSupportWhatsAppLink,
  readSupportChannels,
} from './supportChannels';

describe('support channel settings', () => {
  it('keeps the placeholders for missing or blank settings', () => {
    expect(readSupportChannels({})).toEqual(DEFAULT_SUPPORT_CHANNELS);
    // A value that is not a string, like 42, counts as missing, and so does text made of blanks.
    expect(
      readSupportChannels({
        VITE_SUPPORT_WHATSAPP: '   ',
        VITE_SUPPORT_WHATSAPP_URL: '',
        VITE_SUPPORT_INSTAGRAM: 42,
        VITE_SUPPORT_COMMUNITY: ' ',
        VITE_SUPPORT_EMAIL: '',
      }),
    ).toEqual(DEFAULT_SUPPORT_CHANNELS);
  });

  it('reads each setting trimmed, the number as digits and the chat address without its trailing slash', () => {
    // The trailing slash has to go because the link builder puts its own "/" before the number;
    // keeping it would double the slash.
    expect(
      readSupportChannels({
        VITE_SUPPORT_WHATSAPP: ' +55 (11) 98765-4321 ',
        VITE_SUPPORT_WHATSAPP_URL: 'https://api.whatsapp.example/send/',
        VITE_SUPPORT_INSTAGRAM: ' https://instagram.example/zuvi ',
        VITE_SUPPORT_COMMUNITY: 'https://chat.example/invite',
        VITE_SUPPORT_EMAIL: 'ajuda@zuvi.example',
      }),
    ).toEqual({
      whatsappNumber: '5511987654321',
      whatsappChatUrl: 'https://api.whatsapp.example/send',
      instagramUrl: 'https://instagram.example/zuvi',
      communityUrl: 'https://chat.example/invite',
      email: 'ajuda@zuvi.example',
    });
  });
});

describe('support links', () => {
  const channels = { whatsappNumber: '5511999', whatsappChatUrl: 'https://wa.example', email: 'a@b.example' };

  it('puts the greeting percent-encoded into the text parameter', () => {
    // An unescaped "&" would end the text parameter early, and the message would lose everything
    // after "dúvida".
    expect(buildSupportWhatsAppLink('Olá, dúvida & ajuda?', channels)).toBe(
      'https://wa.example/5511999?text=Ol%C3%A1%2C%20d%C3%BAvida%20%26%20ajuda%3F',
    );
    const url = new URL(SUPPORT_WHATSAPP_LINK);
    // Reading the parameter back decodes it, proving that the message survives the round trip.
    expect(url.searchParams.get('text')).toBe(SUPPORT_WHATSAPP_MESSAGE);
    // The decoded text cannot tell "%20" from "+", so the raw link is checked for the encoded
    // blank too.
    expect(SUPPORT_WHATSAPP_LINK).toContain('d%C3%BAvidas%20sobre');
  });

  it('builds the support e-mail with and without a subject', () => {
    // Without a subject the address must stand alone, with no empty "?subject=" behind it.
    expect(buildSupportMailtoLink(undefined, channels)).toBe('mailto:a@b.example');
    expect(buildSupportMailtoLink('Recuperação de senha - Painel', channels)).toBe(
      'mailto:a@b.example?subject=Recupera%C3%A7%C3%A3o%20de%20senha%20-%20Painel',
    );
  });
});
