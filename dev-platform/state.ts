// In-memory state of the dev platform. Core collections live here; each other area keeps
// its own slice through `slice()`, so areas never need to edit this file.

export type ApiRecord = Record<string, unknown>;

export interface DevUser {
  id: string;
  name: string;
  email: string;
  password: string;
  restaurantId: string;
}

export interface DevState {
  users: DevUser[];
  restaurants: ApiRecord[];
  orders: ApiRecord[];
  plans: ApiRecord[];
  cities: ApiRecord[];
  settings: ApiRecord;
  /** Sequence for new ids (orders, messages, …). */
  nextId: number;
  nextOrderNumber: number;
  slices: Map<string, unknown>;
}

export const DEMO_EMAIL = 'demo@zuvi.dev';
export const DEMO_PASSWORD = 'zuvi1234';
export const DEMO_RESTAURANT_ID = 'rest-demo';
/** An owner whose restaurant has not chosen its plan yet: sign-in is refused with `requiresOnboarding`. */
export const ONBOARDING_EMAIL = 'plano@zuvi.dev';
export const ONBOARDING_PASSWORD = 'zuvi1234';
export const ONBOARDING_RESTAURANT_ID = 'rest-onboarding';
/** An owner whose platform fee is overdue: sign-in is refused with `requiresFeePayment`. */
export const FEE_OVERDUE_EMAIL = 'taxa@zuvi.dev';
export const FEE_OVERDUE_PASSWORD = 'zuvi1234';
export const FEE_OVERDUE_RESTAURANT_ID = 'rest-fee-overdue';
/** An owner whose restaurant is not listed in the customers' app yet: the setup welcome and the review request. */
export const UNLISTED_EMAIL = 'vitrine@zuvi.dev';
export const UNLISTED_PASSWORD = 'zuvi1234';
export const UNLISTED_RESTAURANT_ID = 'rest-unlisted';

type Seeder = (state: DevState) => void;
const seeders: Seeder[] = [];

/** Areas register seeders that add their demo data to every fresh state. */
export function registerSeeder(seed: Seeder): void {
  seeders.push(seed);
}

/** An area's own state, created on first use from `init`. */
export function slice<T>(state: DevState, key: string, init: () => T): T {
  if (!state.slices.has(key)) state.slices.set(key, init());
  return state.slices.get(key) as T;
}

export function newId(state: DevState, prefix: string): string {
  state.nextId += 1;
  return `${prefix}-${state.nextId}`;
}

export function createState(): DevState {
  const state: DevState = {
    users: [],
    restaurants: [],
    orders: [],
    plans: [],
    cities: [],
    settings: {},
    nextId: 1000,
    nextOrderNumber: 100,
    slices: new Map(),
  };
  for (const seed of seeders) seed(state);
  return state;
}

export function findRestaurant(state: DevState, id: string): ApiRecord | undefined {
  return state.restaurants.find((r) => String(r.id) === id);
}
