// Accounts of the dev platform: sign-in and registration, password recovery, plans, cities and
// platform settings (with the maintenance switch). The restaurant's own routes are in restaurants.ts.

import { bodyOf, fail, json, type DevRequest, type Router } from '../router';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  DEMO_RESTAURANT_ID,
  FEE_OVERDUE_EMAIL,
  FEE_OVERDUE_PASSWORD,
  FEE_OVERDUE_RESTAURANT_ID,
  ONBOARDING_EMAIL,
  ONBOARDING_PASSWORD,
  ONBOARDING_RESTAURANT_ID,
  findRestaurant,
  newId,
  registerSeeder,
  slice,
  type ApiRecord,
  type DevState,
  type DevUser,
} from '../state';
import { text } from '../values';

/** The recovery code every reset request "sends" here. */
export const DEV_RESET_CODE = '123456';

/**
 * The payment methods known here, which are also the default of a new record. `restaurantRecord`
 * copies the array, because a shared one would carry an in-place change from one restaurant to the
 * others.
 */
export const PAYMENT_KEYS = ['pix', 'credit_card', 'debit_card', 'cash'];

interface ProfileChange {
  restaurantId: string;
  body: ApiRecord;
  source: string | null;
  at: string;
}

/**
 * What the platform remembers beside the user and restaurant records, so none of it shows in an
 * answer that returns a record. A restaurant id in either of the two sets blocks sign-in even with
 * the right password.
 */
interface AccountSlice {
  /** Restaurants that still have to choose a plan. */
  pendingOnboarding: Set<string>;
  /** Restaurants whose platform fee is overdue. */
  feeOverdue: Set<string>;
  /** e-mail → code of a recovery under way. */
  resetCodes: Map<string, string>;
  /** restaurant id → last presence report of the desktop panel. */
  desktopPanel: Map<string, { active: boolean; at: string }>;
  /** Every profile PATCH, oldest first, so tests can see what caused a change. */
  profileChanges: ProfileChange[];
}

/**
 * Callers rely on getting the same slice for the same state: registration adds to
 * `pendingOnboarding` through one call and the login reads it through another. The factory gives
 * only the empty start.
 */
export function accountOf(state: DevState): AccountSlice {
  return slice(state, 'account', () => ({
    pendingOnboarding: new Set<string>(),
    feeOverdue: new Set<string>(),
    resetCodes: new Map<string, string>(),
    desktopPanel: new Map<string, { active: boolean; at: string }>(),
    profileChanges: [],
  }));
}

/**
 * Day 1 is the closed one and has null times. Times carry seconds here ("11:00:00"), unlike the
 * record's `openHours` and `closeHours` ("11:00").
 */
const WEEK_HOURS = [0, 1, 2, 3, 4, 5, 6].map((day) => ({
  dayOfWeek: day,
  openTime: day === 1 ? null : '11:00:00',
  closeTime: day === 1 ? null : '23:00:00',
  isClosed: day === 1,
  hasSecondShift: false,
}));

/**
 * Builds a whole record from defaults. `fields` is spread last, so what the caller gives wins;
 * `id` and `name` have no default and must be given. A `cityId` given alone would keep Campinas as
 * the city's name, so callers pass all three city fields or call `applyCity` afterwards.
 */
export function restaurantRecord(fields: ApiRecord): ApiRecord {
  return {
    slug: '',
    cityId: 'city-campinas',
    cityName: 'Campinas',
    cityState: 'SP',
    email: '',
    phone: '',
    address: '',
    category: '',
    categories: [],
    logoUrl: '',
    bannerUrl: '',
    isOpen: false,
    operatingMode: 'manual',
    pickupEnabled: true,
    acceptedPaymentMethods: [...PAYMENT_KEYS],
    pickupStreet: '',
    pickupNumber: '',
    pickupNeighborhood: '',
    pickupReference: '',
    openHours: '10:00',
    closeHours: '23:00',
    activeDays: [0, 1, 2, 3, 4, 5, 6],
    deliveryFee: 5,
    minimumOrder: 20,
    avgPrepTime: 35,
    estimatedDeliveryLabel: '',
    status: 'active',
    listedInApp: true,
    appListingReviewStatus: 'none',
    appListingReviewRequestedAt: null,
    ownerDocument: '',
    appListingReviewRejectionReason: null,
    openOverride: null,
    planId: null,
    createdAt: new Date().toISOString(),
    ...fields,
  };
}

// Seeds three accounts, one for each way a correct password can end: the demo owner gets in, the
// onboarding one is answered 403 and the overdue one 402. The ids have to agree across
// restaurants, users and the two sets, because the login goes from the user to `restaurantId` and
// looks that up in the others.
registerSeeder((state) => {
  const account = accountOf(state);
  state.cities.push(
    { id: 'city-campinas', name: 'Campinas', state: 'SP' },
    { id: 'city-bh', name: 'Belo Horizonte', state: 'MG' },
    { id: 'city-floripa', name: 'Florianópolis', state: 'SC' },
  );
  state.plans.push(
    {
      id: 'plan-start',
      name: 'Start',
      maxProducts: 30,
      commissionPercent: 12,
      isFeatured: false,
      isActive: true,
      features: ['Painel de pedidos', 'Chat com clientes'],
    },
    {
      id: 'plan-pro',
      name: 'Profissional',
      maxProducts: 0,
      commissionPercent: 9.5,
      isFeatured: true,
      isActive: true,
      features: ['Produtos ilimitados', 'Relatórios completos', 'Destaque no app', 'Suporte prioritário'],
    },
    {
      id: 'plan-legacy',
      name: 'Legado',
      maxProducts: 10,
      commissionPercent: 15,
      isFeatured: false,
      isActive: false,
      features: [],
    },
  );
  // Created inside the seeder because the maintenance route changes this object in place; one
  // shared literal would carry the switch from one state to the next.
  state.settings = {
    maintenance_mode: false,
    maintenance_mode_restaurant: false,
    maintenance_message: '',
    business_promotion_daily_price: 20,
  };

  state.restaurants.push(
    restaurantRecord({
      id: DEMO_RESTAURANT_ID,
      name: 'Cantina da Praça',
      slug: 'cantina-da-praca',
      email: DEMO_EMAIL,
      phone: '(19) 99876-5432',
      address: 'Rua Barão de Jaguara, 1200 - Centro, Campinas - SP',
      category: 'Italiana',
      categories: ['Italiana', 'Pizzas', 'Massas'],
      isOpen: true,
      pickupStreet: 'Rua Barão de Jaguara',
      pickupNumber: '1200',
      pickupNeighborhood: 'Centro',
      pickupReference: 'Em frente à praça',
      openHours: '11:00',
      closeHours: '23:00',
      openingHours: WEEK_HOURS,
      deliveryFee: 6.9,
      minimumOrder: 25,
      avgPrepTime: 30,
      estimatedDeliveryLabel: '30-45 min',
      ownerDocument: '12.345.678/0001-95',
      planId: 'plan-pro',
    }),
    restaurantRecord({
      id: ONBOARDING_RESTAURANT_ID,
      name: 'Sabor do Cerrado',
      email: ONBOARDING_EMAIL,
      cityId: 'city-bh',
      cityName: 'Belo Horizonte',
      cityState: 'MG',
      status: 'pending',
      listedInApp: false,
    }),
    restaurantRecord({
      id: FEE_OVERDUE_RESTAURANT_ID,
      name: 'Sushi Ilha',
      email: FEE_OVERDUE_EMAIL,
      cityId: 'city-floripa',
      cityName: 'Florianópolis',
      cityState: 'SC',
      planId: 'plan-start',
    }),
  );
  state.users.push(
    {
      id: 'user-demo',
      name: 'Carla Menezes',
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      restaurantId: DEMO_RESTAURANT_ID,
    },
    {
      id: 'user-onboarding',
      name: 'Diego Prado',
      email: ONBOARDING_EMAIL,
      password: ONBOARDING_PASSWORD,
      restaurantId: ONBOARDING_RESTAURANT_ID,
    },
    {
      id: 'user-fee',
      name: 'Hana Sato',
      email: FEE_OVERDUE_EMAIL,
      password: FEE_OVERDUE_PASSWORD,
      restaurantId: FEE_OVERDUE_RESTAURANT_ID,
    },
  );
  // These sets, and not the record's `status`, are what the login looks at.
  account.pendingOnboarding.add(ONBOARDING_RESTAURANT_ID);
  account.feeOverdue.add(FEE_OVERDUE_RESTAURANT_ID);
});

// ---------------------------------------------------------------------------------------------

function requireText(body: ApiRecord, key: string, message: string): string {
  // Trimming serves only the test for blank; the value goes back as `text` gave it, so callers
  // that need a clean e-mail trim it themselves.
  const value = text(body[key]);
  if (value.trim() === '') fail(400, message);
  return value;
}

function userByEmail(state: DevState, email: string): DevUser | undefined {
  const wanted = email.trim().toLowerCase();
  return state.users.find((u) => u.email.toLowerCase() === wanted);
}

export function restaurantOr404(state: DevState, id: string): ApiRecord {
  return findRestaurant(state, id) ?? fail(404, 'Restaurante não encontrado');
}

/**
 * Names the fields one by one, which keeps the `password` of `DevUser` out of the answers.
 */
function publicUser(user: DevUser): ApiRecord {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    role: 'restaurant_owner',
    restaurantId: user.restaurantId,
  };
}

/**
 * Copies the city's name and state beside its id, so all three have to change together. The lookup
 * comes before the first assignment: an unknown city ends in a 400 and leaves the restaurant as it
 * was.
 */
export function applyCity(state: DevState, restaurant: ApiRecord, cityId: string): void {
  const city = state.cities.find((c) => String(c.id) === cityId) ?? fail(400, 'Cidade não encontrada');
  restaurant.cityId = city.id;
  restaurant.cityName = city.name;
  restaurant.cityState = city.state;
}

export function onlyDigits(value: unknown): string {
  return text(value).replace(/\D/g, '');
}

/**
 * Puts the platform's own routes on `api` and the maintenance switch on `dev`. The handlers take
 * the state from each request and keep none of their own.
 */
export function registerAccountRoutes(api: Router, dev: Router): void {
  api.post('/api/auth/restaurant-login', (req) => {
    const body = bodyOf(req);
    const email = text(body.email).trim();
    const password = text(body.password);
    if (email === '' || password === '') fail(400, 'Informe e-mail e senha');
    const user = userByEmail(req.state, email);
    if (!user || user.password !== password) fail(401, 'E-mail ou senha inválidos');
    const restaurant = restaurantOr404(req.state, user.restaurantId);
    const account = accountOf(req.state);
    // Comes after the password check, so only someone who knows the password learns about a
    // missing plan. It also precedes the fee: a restaurant in both sets gets this 403. The id sent
    // along is the one that `restaurant-complete-onboarding` asks for.
    if (account.pendingOnboarding.has(user.restaurantId)) {
      fail(403, 'Cadastro incompleto: escolha um plano para acessar o painel', {
        requiresOnboarding: true,
        restaurantId: restaurant.id,
        restaurantName: restaurant.name,
      });
    }
    if (account.feeOverdue.has(user.restaurantId)) {
      fail(402, 'Taxa da plataforma vencida', {
        requiresFeePayment: true,
        message: 'A taxa da plataforma está vencida. Gere o PIX ou boleto para liberar o acesso ao painel.',
      });
    }
    return json({ user: publicUser(user), restaurant });
  });

  api.post('/api/auth/restaurant-register', (req) => {
    const body = bodyOf(req);
    const ownerName = requireText(body, 'ownerName', 'Informe o nome do dono');
    const restaurantName = requireText(body, 'restaurantName', 'Informe o nome do restaurante');
    const email = requireText(body, 'email', 'Informe o e-mail').trim();
    const password = text(body.password);
    if (password.length < 6) fail(400, 'A senha deve ter pelo menos 6 caracteres');
    // Counted once the punctuation is gone: "529.982.247-25" and "52998224725" both give the 11
    // digits of a CPF, and a CNPJ has 14.
    const document = onlyDigits(body.document);
    if (document.length !== 11 && document.length !== 14) fail(400, 'CPF/CNPJ inválido');
    if (userByEmail(req.state, email)) fail(409, 'Já existe uma conta com este e-mail');
    const restaurantId = newId(req.state, 'rest');
    const restaurant = restaurantRecord({
      id: restaurantId,
      name: restaurantName,
      email,
      phone: text(body.phone),
      ownerDocument: document,
      status: 'pending',
      listedInApp: false,
    });
    // Has to run before the pushes below: a missing or unknown city throws here, and then neither
    // the restaurant nor the user is stored.
    applyCity(req.state, restaurant, requireText(body, 'cityId', 'Selecione a cidade'));
    const user: DevUser = { id: newId(req.state, 'user'), name: ownerName, email, password, restaurantId };
    req.state.restaurants.push(restaurant);
    req.state.users.push(user);
    // From here on the login answers 403, until completing the onboarding removes the id again.
    accountOf(req.state).pendingOnboarding.add(restaurantId);
    return json({ user: publicUser(user), restaurant }, 201);
  });

  api.post('/api/auth/restaurant-complete-onboarding', (req) => {
    const body = bodyOf(req);
    const restaurant = restaurantOr404(req.state, text(body.restaurantId));
    // Compared with `true` itself, so a truthy value such as "true" or 1 doesn't count as consent.
    if (body.acceptTerms !== true) fail(400, 'É preciso aceitar os termos de uso');
    // An inactive plan is refused just like an unknown one; a plan without `isActive` would count
    // as active.
    const plan = req.state.plans.find((p) => String(p.id) === text(body.planId) && p.isActive !== false);
    if (!plan) fail(400, 'Plano não encontrado');
    restaurant.planId = plan.id;
    restaurant.status = 'active';
    // The set holds text ids and a Set doesn't convert types, so the id is turned into a string
    // for the delete to find it.
    accountOf(req.state).pendingOnboarding.delete(String(restaurant.id));
    return json({ ok: true, restaurantId: restaurant.id, planId: plan.id });
  });

  api.post('/api/auth/restaurant-forgot-password', (req) => {
    // The map is keyed by this trimmed, lower-case form; `checkCode` builds the same one, so the
    // capitals may differ between the two requests.
    const email = requireText(bodyOf(req), 'email', 'Informe o e-mail').trim().toLowerCase();
    // Same answer for unknown e-mails: the form must not tell which accounts exist.
    if (userByEmail(req.state, email)) accountOf(req.state).resetCodes.set(email, DEV_RESET_CODE);
    return json({ ok: true, message: 'Se o e-mail estiver cadastrado, enviaremos um código.' });
  });

  // Shared by the verify and reset routes. Without a recovery under way `get` gives undefined,
  // which equals no text, so that case gets the same answer as a wrong code. Returns the e-mail in
  // the form the map uses, which the reset needs to delete the entry.
  const checkCode = (req: DevRequest, body: ApiRecord): string => {
    const email = text(body.email).trim().toLowerCase();
    const code = text(body.code).trim();
    if (code === '' || accountOf(req.state).resetCodes.get(email) !== code)
      fail(400, 'Código inválido ou expirado.');
    return email;
  };

  api.post('/api/auth/restaurant-verify-reset-code', (req) => {
    checkCode(req, bodyOf(req));
    return json({ ok: true });
  });

  api.post('/api/auth/restaurant-reset-password', (req) => {
    const body = bodyOf(req);
    // The code is checked again because nothing records that the verify route was called before.
    const email = checkCode(req, body);
    const newPassword = text(body.newPassword);
    // A password that is too short stops here, before the code is used up, so the owner can try
    // again with the same one.
    if (newPassword.length < 6) fail(400, 'A nova senha deve ter pelo menos 6 caracteres.');
    const user = userByEmail(req.state, email) ?? fail(404, 'Conta não encontrada');
    user.password = newPassword;
    // Removing the code makes it good for a single reset; another one needs a new request.
    accountOf(req.state).resetCodes.delete(email);
    return json({ ok: true });
  });

  api.get('/api/plans', (req) => json(req.state.plans));
  api.get('/api/cities', (req) => json(req.state.cities));
  api.get('/api/settings', (req) => json(req.state.settings));

  dev.post('/__dev/maintenance', (req) => {
    const body = bodyOf(req);
    if (typeof body.enabled !== 'boolean') fail(400, 'enabled must be a boolean');
    req.state.settings.maintenance_mode = body.enabled;
    // When the message is left out the stored text stays, so the switch can be turned off and on
    // without sending it again.
    if (body.message !== undefined) req.state.settings.maintenance_message = text(body.message);
    return json(req.state.settings);
  });
}
