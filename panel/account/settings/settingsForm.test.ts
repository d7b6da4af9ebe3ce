/*
 * Covers the settings form's whole round: building it from a restaurant, refreshing it when the
 * stored restaurant changes, and turning it into a request plus a store patch. The restaurant
 * fixture goes through the real API mapper, so the tests see values as the app would hold them.
 * Save tests change one part of a valid form and then look at both outputs, often at which keys
 * are absent. The last group checks two small readers, for whole numbers and for picture URLs.
 */
import { describe, expect, it } from 'vitest';
import { API_BASE_URL } from '../../core/api/http';
import { mapRestaurantFromApi, type Restaurant } from '../../core/api/records/restaurant';
import { addShift, setShiftTime, toggleScheduleDay } from './schedule';
import {
  DOCUMENT_LENGTH_MESSAGE,
  buildSettingsForm,
  buildSettingsSave,
  leadingWholeNumber,
  resyncSettingsForm,
  restaurantImageDisplayUrl,
  type SettingsForm,
} from './settingsForm';

/**
 * The given fields override the defaults before mapping, so a test states just what matters to it.
 * The categories hold a duplicate and activeDays is unsorted on purpose.
 */
const restaurant = (fields: Record<string, unknown> = {}): Restaurant =>
  mapRestaurantFromApi({
    id: 'r1',
    name: 'Cantina',
    cityId: 'city-1',
    email: 'c@x.com',
    phone: '(19) 9999-0000',
    address: 'Rua A, 1',
    categories: ['Pizza', ' pizza ', 'Massas'],
    logoUrl: '/uploads/logo.png',
    bannerUrl: '',
    openHours: '11:00',
    closeHours: '22:00',
    activeDays: [5, 1, 3],
    avgPrepTime: 40,
    estimatedDeliveryLabel: '40-50 min',
    pickupStreet: 'Rua B',
    ownerDocument: '52998224725',
    operatingMode: 'schedule',
    ...fields,
  });

describe('buildSettingsForm', () => {
  // ' pizza ' counts as a repeat of 'Pizza' once trimmed and compared without case, and the days
  // 5, 1, 3 come out ascending.
  it('takes the restaurant’s values', () => {
    const form = buildSettingsForm(restaurant());
    expect(form).toMatchObject({
      name: 'Cantina',
      cityId: 'city-1',
      categories: ['Pizza', 'Massas'],
      logoUrl: '/uploads/logo.png',
      bannerUrl: '',
      openHours: '11:00',
      closeHours: '22:00',
      activeDays: [1, 3, 5],
      avgPrepTime: 40,
      pickupStreet: 'Rua B',
      ownerDocument: '52998224725',
      operatingMode: 'schedule',
    });
    // Index is weekday: 1, 3 and 5 are open and the other four closed. With no stored opening
    // hours, each day takes the profile's 11:00 to 22:00.
    expect(form.openingHours.map((d) => d.isClosed)).toEqual([true, false, true, false, true, false, true]);
    expect(form.openingHours[1].shifts).toEqual([{ openTime: '11:00', closeTime: '22:00' }]);
  });

  // Rows give fields laid over the mapped restaurant, or null for no restaurant at all, and the
  // part of the form to expect.
  it.each<[string, Partial<Restaurant> | null, Partial<SettingsForm>]>([
    [
      'no restaurant',
      null,
      { name: '', categories: [], openHours: '10:00', avgPrepTime: 35, operatingMode: 'schedule' },
    ],
    ['the single category', { categories: [], category: 'Lanches' }, { categories: ['Lanches'] }],
    ['manual mode', { operatingMode: 'manual' }, { operatingMode: 'manual' }],
    ['no active days', { activeDays: [] }, { activeDays: [0, 1, 2, 3, 4, 5, 6] }],
  ])('start values with %s', (_name, fields, expected) => {
    const source = fields === null ? null : { ...restaurant(), ...fields };
    expect(buildSettingsForm(source)).toMatchObject(expected);
  });
});

describe('resyncSettingsForm', () => {
  // The typed name and phone differ from the stored ones, but the stored ones did not change
  // between before and after, so the typing stays and just the logo is replaced.
  it('takes again only the fields whose stored value changed', () => {
    const before = restaurant();
    const typed = { ...buildSettingsForm(before), name: 'Nome ainda não salvo', phone: '(11) 1111-1111' };
    const after = { ...before, logoUrl: '/uploads/novo.png' };
    expect(resyncSettingsForm(typed, before, after)).toEqual({ ...typed, logoUrl: '/uploads/novo.png' });
  });

  it('rebuilds the schedule when a schedule field changed, and keeps the same object when nothing did', () => {
    const before = restaurant();
    const typed = {
      ...buildSettingsForm(before),
      openingHours: addShift(buildSettingsForm(before).openingHours, 1),
    };
    // A new restaurant object with equal values must give back the very same form object, so React
    // can skip the state change.
    expect(resyncSettingsForm(typed, before, { ...before })).toBe(typed);
    const after = { ...before, activeDays: [1] };
    const next = resyncSettingsForm(typed, before, after);
    // Monday had a second shift added but not saved. Changing activeDays rebuilds the whole week,
    // so that unsaved shift is gone and one remains.
    expect(next.openingHours[1].shifts).toHaveLength(1);
    expect(next.openingHours.map((d) => d.isClosed)).toEqual([true, false, true, true, true, true, true]);
    expect(next.activeDays).toEqual([1]);
  });

  // A different id means the typed values belong to someone else's restaurant, so none of them is
  // carried over.
  it('another restaurant replaces every field', () => {
    const before = restaurant();
    const typed = { ...buildSettingsForm(before), name: 'digitado' };
    const other = restaurant({ id: 'r2', name: 'Outra' });
    expect(resyncSettingsForm(typed, before, other)).toEqual(buildSettingsForm(other));
  });
});

/**
 * Monday to Friday open with the profile hours 11:00 to 22:00; the base for the save tests.
 */
const scheduleForm = () =>
  buildSettingsForm(restaurant({ activeDays: [1, 2, 3, 4, 5], operatingMode: 'schedule' }));

describe('buildSettingsSave', () => {
  it('schedule mode sends the saved days, the open days and the first open day’s hours', () => {
    const base = scheduleForm();
    // Monday is the first open day, so its 08:00 opening must appear as the request's openHours,
    // with its 22:00 closing as closeHours. The shift added on Friday checks the second time pair.
    let days = setShiftTime(base.openingHours, 1, 0, 'openTime', '08:00');
    days = addShift(days, 5);
    const save = buildSettingsSave({ ...base, openingHours: days });
    expect(save.ok).toBe(true);
    // Narrows the result type, so that update and storePatch can be read below; the check above
    // has already failed the test if the save was refused.
    if (!save.ok) return;
    expect(save.update).toEqual({
      name: 'Cantina',
      email: 'c@x.com',
      phone: '(19) 9999-0000',
      address: 'Rua A, 1',
      cityId: 'city-1',
      logoUrl: '/uploads/logo.png',
      avgPrepTime: 40,
      estimatedDeliveryLabel: '40-50 min',
      pickupStreet: 'Rua B',
      pickupNumber: '',
      pickupNeighborhood: '',
      pickupReference: '',
      operatingMode: 'schedule',
      openHours: '08:00',
      closeHours: '22:00',
      activeDays: [1, 2, 3, 4, 5],
      openingHours: expect.any(Array),
      ownerDocument: '52998224725',
    });
    const sent = save.update.openingHours as Record<string, unknown>[];
    // A closed day is sent without shifts and with 10:00 and 23:00, not with the 11:00 to 22:00
    // the form still holds for Sunday.
    expect(sent[0]).toEqual({
      dayOfWeek: 0,
      isClosed: true,
      openTime: '10:00',
      closeTime: '23:00',
      openTime2: null,
      closeTime2: null,
      shifts: [],
    });
    // The first two shifts are also written as flat time pairs beside the shifts list.
    expect(sent[5]).toMatchObject({
      openTime: '11:00',
      closeTime: '22:00',
      openTime2: '17:00',
      closeTime2: '22:00',
    });
    expect(save.storePatch).toMatchObject({
      activeDays: [1, 2, 3, 4, 5],
      openHours: '08:00',
      ownerDocument: '52998224725',
    });
    // The store receives the days in its own shape, where a second shift is marked by a flag.
    expect(save.storePatch.openingHours?.[5].hasSecondShift).toBe(true);
    // Categories are part of the form but not of this request.
    expect('categories' in save.update).toBe(false);
  });

  it('manual mode sends no schedule fields and the store keeps its own', () => {
    const save = buildSettingsSave({ ...scheduleForm(), operatingMode: 'manual' });
    expect(save.ok).toBe(true);
    if (!save.ok) return;
    // Looks for the keys themselves, since a key present with an undefined value would already be
    // wrong here.
    for (const field of ['openHours', 'closeHours', 'activeDays', 'openingHours'] as const) {
      expect(field in save.update).toBe(false);
      expect(field in save.storePatch).toBe(false);
    }
    expect(save.update.operatingMode).toBe('manual');
  });

  // With no open day to take hours from, the form's own 12:00 and 20:00 are sent. The empty
  // activeDays list must be sent too, not replaced by all days.
  it('all days closed: no open days, and the form’s hours', () => {
    let days = scheduleForm().openingHours;
    for (const d of [1, 2, 3, 4, 5]) days = toggleScheduleDay(days, d);
    const save = buildSettingsSave({
      ...scheduleForm(),
      openingHours: days,
      openHours: '12:00',
      closeHours: '20:00',
    });
    expect(save.ok && save.update).toMatchObject({ activeDays: [], openHours: '12:00', closeHours: '20:00' });
  });

  // Leaving the keys out keeps a plain save from wiping stored values. Both outputs are checked,
  // because a key in just one of them would make the store differ from what was requested.
  it('leaves out an empty city, document and pictures, in the request and in the store', () => {
    const save = buildSettingsSave({
      ...scheduleForm(),
      cityId: '',
      ownerDocument: '',
      logoUrl: '',
      bannerUrl: '',
    });
    expect(save.ok).toBe(true);
    if (!save.ok) return;
    for (const field of ['cityId', 'ownerDocument', 'logoUrl', 'bannerUrl'] as const) {
      expect(field in save.update).toBe(false);
      expect(field in save.storePatch).toBe(false);
    }
  });

  // The documents have 1, 10, 12 and 13 digits, on either side of the 11 digits accepted in the
  // tests above. The whole result is compared, so a refusal carries no request.
  it.each(['1', '5299822472', '529982247251', '5299822472512'])('refuses a document of %s', (doc) => {
    expect(buildSettingsSave({ ...scheduleForm(), ownerDocument: doc })).toEqual({
      ok: false,
      message: DOCUMENT_LENGTH_MESSAGE,
    });
  });

  // A null message means the save went through. The second row sets Friday's opening to 22:00,
  // which equals its closing. The last row leaves a time empty, but manual mode does not send the
  // schedule and so does not check it.
  it.each<[string, (f: SettingsForm) => SettingsForm, string | null]>([
    [
      'an empty time of an open day',
      (f) => ({ ...f, openingHours: setShiftTime(f.openingHours, 3, 0, 'closeTime', '') }),
      'Informe horários válidos para Quarta.',
    ],
    [
      'opening equal to closing',
      (f) => ({ ...f, openingHours: setShiftTime(f.openingHours, 5, 0, 'openTime', '22:00') }),
      'Informe horários válidos para Sexta.',
    ],
    [
      'the same in manual mode (not sent)',
      (f) => ({
        ...f,
        operatingMode: 'manual',
        openingHours: setShiftTime(f.openingHours, 5, 0, 'openTime', ''),
      }),
      null,
    ],
  ])('schedule check: %s', (_name, edit, message) => {
    const save = buildSettingsSave(edit(scheduleForm()));
    expect(save.ok ? null : save.message).toBe(message);
  });

  // A preparation time of -15 is raised to 0, rather than refused or sent as it is.
  it('never sends a negative preparation time', () => {
    const save = buildSettingsSave({ ...scheduleForm(), avgPrepTime: -15 });
    // If the save were refused, the expression would be false and the comparison with 0 would
    // fail.
    expect(save.ok && save.update.avgPrepTime).toBe(0);
  });
});

describe('small readers', () => {
  // Reads the digits at the start, after spaces and a sign, and stops at the first other
  // character: '7.9' gives 7 without rounding. Text without leading digits gives 0, not NaN.
  it.each([
    ['35', 35],
    ['  12abc', 12],
    ['-4', -4],
    ['7.9', 7],
    ['', 0],
    ['abc', 0],
  ])('leadingWholeNumber(%j) → %i', (text, n) => {
    expect(leadingWholeNumber(text)).toBe(n);
  });

  // Drops a trailing slash from the base, so the expected URLs hold exactly one slash before
  // 'uploads', whether or not the stored path starts with one.
  const base = API_BASE_URL.replace(/\/$/, '');
  // Version 0 adds nothing. Another version is appended with '?', or with '&' when the URL already
  // has a query. A data URL stays as it is even with a version, because extra text would become
  // part of its content. An empty value gives undefined, so no picture is requested.
  it.each([
    ['', 0, undefined],
    ['https://cdn.x/logo.png', 0, 'https://cdn.x/logo.png'],
    ['https://cdn.x/logo.png?s=1', 42, 'https://cdn.x/logo.png?s=1&v=42'],
    ['uploads/logo.png', 0, `${base}/uploads/logo.png`],
    ['/uploads/logo.png', 7, `${base}/uploads/logo.png?v=7`],
    ['data:image/png;base64,AAAA', 7, 'data:image/png;base64,AAAA'],
  ])('restaurantImageDisplayUrl(%j, %i)', (value, version, url) => {
    expect(restaurantImageDisplayUrl(value, version)).toBe(url);
  });
});
