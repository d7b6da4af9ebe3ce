// The settings screen's form: its start values from the signed-in restaurant, what a change of
// the stored restaurant takes again, and what a save sends and writes back.

import { resolveMediaUrl } from '../../core/api/http';
import type {
  OpeningHoursDay,
  OperatingMode,
  Restaurant,
  RestaurantProfileUpdate,
} from '../../core/api/records/restaurant';
import { documentDigits, isCpfOrCnpjLength } from '../../core/documents';
import { dedupeCategoryNames } from '../../core/textHelpers';
import {
  buildWeeklySchedule,
  invalidScheduleDay,
  invalidScheduleMessage,
  openDaysOf,
  savedDaysOf,
  type WeeklyScheduleDay,
} from './schedule';

export type SettingsTab = 'identity' | 'app' | 'paymentMethods' | 'schedule' | 'printing' | 'autoAccept';

export const SETTINGS_TABS: readonly { id: SettingsTab; label: string }[] = Object.freeze([
  { id: 'identity', label: 'Identidade visual' },
  { id: 'app', label: 'App ZUVI+' },
  { id: 'paymentMethods', label: 'Formas de pagamento' },
  { id: 'schedule', label: 'Horário e operação' },
  { id: 'printing', label: 'Impressão' },
  { id: 'autoAccept', label: 'Aceitar pedidos automaticamente' },
]);

export const DOCUMENT_LENGTH_MESSAGE = 'CPF deve ter 11 dígitos ou CNPJ 14 dígitos (use apenas números).';
export const SAVE_FAILED_MESSAGE = 'Erro ao salvar';
export const SAVED_FLASH_MS = 3000;

export interface SettingsForm {
  name: string;
  cityId: string;
  email: string;
  phone: string;
  address: string;
  categories: string[];
  logoUrl: string;
  bannerUrl: string;
  openHours: string;
  closeHours: string;
  activeDays: number[];
  openingHours: WeeklyScheduleDay[];
  avgPrepTime: number;
  estimatedDeliveryLabel: string;
  pickupStreet: string;
  pickupNumber: string;
  pickupNeighborhood: string;
  pickupReference: string;
  ownerDocument: string;
  operatingMode: OperatingMode;
}

export type SettingsSource = Partial<Restaurant> | null | undefined;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function categoriesOf(r: SettingsSource): string[] {
  if (Array.isArray(r?.categories) && r.categories.length > 0) return dedupeCategoryNames(r.categories);
  if (r?.category) return dedupeCategoryNames([r.category]);
  return [];
}

function activeDaysOf(r: SettingsSource): number[] {
  if (Array.isArray(r?.activeDays) && r.activeDays.length > 0) return [...r.activeDays].sort((a, b) => a - b);
  return [0, 1, 2, 3, 4, 5, 6];
}

function scheduleOf(r: SettingsSource): WeeklyScheduleDay[] {
  return buildWeeklySchedule({
    openHours: text(r?.openHours) || '10:00',
    closeHours: text(r?.closeHours) || '23:00',
    activeDays: Array.isArray(r?.activeDays) ? r.activeDays : [0, 1, 2, 3, 4, 5, 6],
    openingHours: Array.isArray(r?.openingHours) ? r.openingHours : undefined,
  });
}

type Rule = {
  /** The stored fields the form field is built from. */
  from: readonly (keyof Restaurant)[];
  build: (r: SettingsSource) => SettingsForm[keyof SettingsForm];
};

const plain = (field: keyof Restaurant & keyof SettingsForm): Rule => ({
  from: [field],
  build: (r) => text(r?.[field]),
});

const RULES: { readonly [K in keyof SettingsForm]: Rule } = {
  name: plain('name'),
  cityId: plain('cityId'),
  email: plain('email'),
  phone: plain('phone'),
  address: plain('address'),
  categories: { from: ['category', 'categories'], build: categoriesOf },
  logoUrl: plain('logoUrl'),
  bannerUrl: plain('bannerUrl'),
  openHours: { from: ['openHours'], build: (r) => text(r?.openHours) || '10:00' },
  closeHours: { from: ['closeHours'], build: (r) => text(r?.closeHours) || '23:00' },
  activeDays: { from: ['activeDays'], build: activeDaysOf },
  openingHours: { from: ['openHours', 'closeHours', 'activeDays', 'openingHours'], build: scheduleOf },
  avgPrepTime: {
    from: ['avgPrepTime'],
    build: (r) => (typeof r?.avgPrepTime === 'number' && Number.isFinite(r.avgPrepTime) ? r.avgPrepTime : 35),
  },
  estimatedDeliveryLabel: plain('estimatedDeliveryLabel'),
  pickupStreet: plain('pickupStreet'),
  pickupNumber: plain('pickupNumber'),
  pickupNeighborhood: plain('pickupNeighborhood'),
  pickupReference: plain('pickupReference'),
  ownerDocument: plain('ownerDocument'),
  operatingMode: {
    from: ['operatingMode'],
    build: (r) => (r?.operatingMode === 'manual' ? 'manual' : 'schedule'),
  },
};

const FORM_FIELDS = Object.keys(RULES) as (keyof SettingsForm)[];

export function buildSettingsForm(r: SettingsSource): SettingsForm {
  const form = {} as Record<keyof SettingsForm, unknown>;
  for (const field of FORM_FIELDS) form[field] = RULES[field].build(r);
  return form as unknown as SettingsForm;
}

/** Lists count as changed when the store holds a new list; texts and numbers by value. */
function storedValueChanged(before: SettingsSource, after: SettingsSource, field: keyof Restaurant): boolean {
  return !Object.is(before?.[field], after?.[field]);
}

/**
 * The form after the stored restaurant changed: the fields whose stored sources changed are
 * taken again, the others keep what the owner typed. Another restaurant replaces every field.
 */
export function resyncSettingsForm(
  form: SettingsForm,
  before: SettingsSource,
  after: SettingsSource,
): SettingsForm {
  if (!before || !after || before.id !== after.id) return buildSettingsForm(after);
  let next: SettingsForm | null = null;
  for (const field of FORM_FIELDS) {
    const rule = RULES[field];
    if (!rule.from.some((source) => storedValueChanged(before, after, source))) continue;
    next = next ?? { ...form };
    (next as unknown as Record<string, unknown>)[field] = rule.build(after);
  }
  return next ?? form;
}

export type SettingsSave =
  | { ok: false; message: string }
  | {
      ok: true;
      /** The profile request. */
      update: RestaurantProfileUpdate;
      /** What the store takes once the server has it. */
      storePatch: Partial<Restaurant>;
    };

function storedDays(days: ReturnType<typeof savedDaysOf>): OpeningHoursDay[] {
  return days.map((day) => ({ ...day, hasSecondShift: day.openTime2 !== null && day.closeTime2 !== null }));
}

/** The profile request of a save and the store's patch after it, or the reason it cannot be sent. */
export function buildSettingsSave(form: SettingsForm): SettingsSave {
  const digits = documentDigits(form.ownerDocument);
  if (digits !== '' && !isCpfOrCnpjLength(digits)) return { ok: false, message: DOCUMENT_LENGTH_MESSAGE };
  const manual = form.operatingMode === 'manual';
  if (!manual) {
    const bad = invalidScheduleDay(form.openingHours);
    if (bad) return { ok: false, message: invalidScheduleMessage(bad) };
  }

  const savedDays = savedDaysOf(form.openingHours);
  const openDays = openDaysOf(form.openingHours);
  const firstOpen = savedDays.find((day) => !day.isClosed);
  const openHours = firstOpen?.openTime ?? form.openHours;
  const closeHours = firstOpen?.closeTime ?? form.closeHours;
  const avgPrepTime = Math.max(0, Math.trunc(Number.isFinite(form.avgPrepTime) ? form.avgPrepTime : 0));

  const common = {
    name: form.name,
    email: form.email,
    phone: form.phone,
    address: form.address,
    avgPrepTime,
    estimatedDeliveryLabel: form.estimatedDeliveryLabel,
    pickupStreet: form.pickupStreet,
    pickupNumber: form.pickupNumber,
    pickupNeighborhood: form.pickupNeighborhood,
    pickupReference: form.pickupReference,
    operatingMode: form.operatingMode,
  };
  const update: RestaurantProfileUpdate = { ...common };
  // The store takes only what the server was sent: a field left out keeps its stored value.
  const storePatch: Partial<Restaurant> = { ...common };
  if (form.cityId !== '') update.cityId = storePatch.cityId = form.cityId;
  if (form.logoUrl !== '') update.logoUrl = storePatch.logoUrl = form.logoUrl;
  if (form.bannerUrl !== '') update.bannerUrl = storePatch.bannerUrl = form.bannerUrl;
  if (!manual) {
    update.openHours = storePatch.openHours = openHours;
    update.closeHours = storePatch.closeHours = closeHours;
    update.activeDays = openDays;
    storePatch.activeDays = [...openDays];
    update.openingHours = savedDays;
    storePatch.openingHours = storedDays(savedDays);
  }
  if (digits !== '') update.ownerDocument = storePatch.ownerDocument = digits;
  return { ok: true, update, storePatch };
}

/** Whole number at the start of an input's text; 0 when it gives none. */
export function leadingWholeNumber(value: string): number {
  const match = /^\s*([+-]?\d+)/.exec(value);
  return match ? Number(match[1]) : 0;
}

/**
 * Preview address of the logo or banner: API-relative paths completed from the API base URL, and
 * after an upload or removal in this visit a `v` parameter so the browser does not show its cache.
 */
export function restaurantImageDisplayUrl(value: string, imageVersion: number): string | undefined {
  const url = resolveMediaUrl(value);
  if (!url) return undefined;
  if (imageVersion > 0 && !url.startsWith('data:'))
    return `${url}${url.includes('?') ? '&' : '?'}v=${imageVersion}`;
  return url;
}
