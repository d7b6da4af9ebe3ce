/*
 * Checks how a server notification becomes the panel's record: ids turned into text, a strict read
 * flag, `data` passed on untouched and optional keys left out. Single records come first, then the
 * cleaning of quoted texts, then whole lists. The last test sends generated JSON through the list
 * mapper to look for a throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mapServerNotificationFromApi, mapServerNotificationsFromApi } from './notification';

describe('mapServerNotificationFromApi', () => {
  it('reads a full notification, keeping data as sent', () => {
    expect(
      mapServerNotificationFromApi({
        id: 12,
        type: 'new_order',
        title: 'Novo pedido',
        body: 'Pedido #101',
        createdAt: '2025-03-07T12:00:00.000Z',
        isRead: false,
        data: '{"kind":"app_listing_approved"}',
      }),
    ).toEqual({
      id: '12',
      type: 'new_order',
      title: 'Novo pedido',
      body: 'Pedido #101',
      createdAt: '2025-03-07T12:00:00.000Z',
      isRead: false,
      data: '{"kind":"app_listing_approved"}',
    });
  });

  // toMatchObject compares only the keys a row names, so rows can stay short.
  it.each([
    ['isRead true', { isRead: true }, { isRead: true }],
    ['isRead 1 is not read', { isRead: 1 }, { isRead: false }],
    ['isRead "true" is not read', { isRead: 'true' }, { isRead: false }],
    ['data object kept', { data: { type: 'raffle_ready' } }, { data: { type: 'raffle_ready' } }],
    ['missing texts are empty', {}, { id: '', type: '', title: '', body: '' }],
  ])('%s', (_label, raw, expected) => {
    expect(mapServerNotificationFromApi(raw)).toMatchObject(expected);
  });

  it('leaves absent a date that was not sent and data that is a list or a number', () => {
    // null is included because its typeof is 'object' as well.
    for (const data of [[1], 5, null]) {
      const n = mapServerNotificationFromApi({ id: 'a', data, createdAt: 17 });
      // Stricter than expecting undefined: the key itself must be missing.
      expect(n).not.toHaveProperty('data');
      expect(n).not.toHaveProperty('createdAt');
    }
  });
});

describe('texts quoting a customer', () => {
  // Only the marks go; the letters keep their stored order, so the name reads "anA".
  it('lose their bidirectional controls', () => {
    const n = mapServerNotificationFromApi({
      id: 'n1',
      title: 'Nova avaliação de \u202EanA',
      body: '\u2066Ótimo\u2069 lanche',
    });
    expect([n.title, n.body]).toEqual(['Nova avaliação de anA', 'Ótimo lanche']);
  });
});

describe('mapServerNotificationsFromApi', () => {
  // In the last row null and 3 are dropped, leaving 2 of 4 entries.
  it.each([
    ['null', null, 0],
    ['an object', { items: [] }, 0],
    ['a list with a stray entry', [{ id: 'a' }, null, 3, { id: 'b' }], 2],
  ])('%s', (_label, raw, count) => {
    expect(mapServerNotificationsFromApi(raw)).toHaveLength(count);
  });

  it('never throws on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (raw) => {
        // A value that is not a list is wrapped in one; otherwise it would give an empty result
        // and never reach the record mapper.
        for (const n of mapServerNotificationsFromApi(Array.isArray(raw) ? raw : [raw])) {
          expect(typeof n.id).toBe('string');
          expect(typeof n.isRead).toBe('boolean');
        }
      }),
    );
  });
});
