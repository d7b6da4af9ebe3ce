// The menu (categories, items with add-on sections) and the promotions of the dev platform.
// Requests arrive in snake_case; answers go out in camelCase, as the platform does.

import { bodyOf, fail, json, type Router } from '../router';
import {
  DEMO_RESTAURANT_ID,
  findRestaurant,
  newId,
  registerSeeder,
  slice,
  type ApiRecord,
  type DevState,
} from '../state';

interface MenuSlice {
  categories: ApiRecord[];
  items: ApiRecord[];
  promotions: ApiRecord[];
}

export function menuOf(state: DevState): MenuSlice {
  return slice(state, 'menu', () => ({ categories: [], items: [], promotions: [] }));
}

// ---------------------------------------------------------------------------------------------
// Shared helpers (also used by the commerce routes)

export function has(body: ApiRecord, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(body, key) && body[key] !== undefined;
}

export function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

function isWeekdayList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((d) => Number.isInteger(d) && d >= 0 && d <= 6);
}

/** Restaurants the platform knows, and the demo one even when no account seed ran. */
export function requireRestaurant(state: DevState, id: string): ApiRecord {
  const restaurant = findRestaurant(state, id);
  if (restaurant) return restaurant;
  if (id === DEMO_RESTAURANT_ID) return { id };
  return fail(404, 'Restaurante não encontrado');
}

const PICTURE_COLOURS = ['#f97316', '#dc2626', '#16a34a', '#2563eb', '#9333ea', '#ca8a04'];

/** A small SVG picture with a label, so seeded records show something recognisable. */
export function svgPicture(
  label: string,
  colour = PICTURE_COLOURS[label.length % PICTURE_COLOURS.length],
): string {
  const safe = label.replace(/[<>&"']/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
    `<rect width="320" height="240" rx="24" fill="${colour}"/>` +
    `<text x="160" y="132" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff" text-anchor="middle">${safe}</text>` +
    `</svg>`
  );
}

export function svgDataUrl(label: string, colour?: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svgPicture(label, colour)).toString('base64')}`;
}

/** Pictures served below the platform's address, for records that hold a relative path. */
export const DEV_MEDIA: Record<string, string> = {
  'x-salada.svg': svgPicture('X-Salada', '#16a34a'),
  'pizza-calabresa.svg': svgPicture('Calabresa', '#dc2626'),
  'comprovante-pix.svg': svgPicture('Comprovante PIX', '#2563eb'),
};

function isDataPicture(value: unknown): value is string {
  return typeof value === 'string' && /^data:image\/[a-z0-9.+-]+;base64,/i.test(value);
}

// ---------------------------------------------------------------------------------------------
// Seed

function clock(value: string): string {
  return `${value}:00`;
}

const DAY = 86400000;

/** The server keeps a promotion without end as one that ends in a far-future year. */
export const NO_END_DATE = '2999-12-31T23:59:59.000Z';

function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

// What a new record holds before its own fields: the same for the seed and the create routes.

function categoryDefaults(restaurantId: string): ApiRecord {
  return {
    restaurantId,
    name: '',
    description: null,
    sortOrder: 0,
    isActive: true,
    cashPixOnly: false,
    useSchedule: false,
    activeWeekdays: [],
    visibleStartTime: null,
    visibleEndTime: null,
  };
}

function itemDefaults(restaurantId: string): ApiRecord {
  return {
    restaurantId,
    description: '',
    imageUrl: null,
    isAvailable: true,
    preparationTime: 20,
    sortOrder: 0,
    useWeekdaySchedule: false,
    activeWeekdays: [],
    isCustomizable: false,
    customizationSections: [],
  };
}

function promotionDefaults(restaurantId: string, createdAt: Date): ApiRecord {
  return {
    restaurantId,
    description: '',
    scope: 'all',
    discountPercent: 0,
    discountAmount: null,
    comboPrice: null,
    comboItemQuantity: null,
    comboItems: null,
    couponCode: null,
    minOrderValue: 0,
    usageLimit: null,
    usageLimitPerUser: null,
    usageCount: 0,
    isActive: true,
    startDate: isoDay(createdAt.getTime()),
    endDate: null,
    activeWeekdays: null,
    productIds: [],
    categoryIds: [],
    deliveryCityIds: [],
    deliveryNeighborhoodIds: [],
    imageUrl: null,
    createdAt: createdAt.toISOString(),
  };
}

registerSeeder((state) => {
  const menu = menuOf(state);
  const r = DEMO_RESTAURANT_ID;
  const category = (id: string, name: string, sortOrder: number, extra: ApiRecord = {}): ApiRecord => ({
    id,
    ...categoryDefaults(r),
    name,
    sortOrder,
    ...extra,
  });
  menu.categories.push(
    category('cat-lanches', 'Lanches', 1),
    category('cat-pizzas', 'Pizzas', 2, {
      description: 'Servidas à noite',
      useSchedule: true,
      activeWeekdays: [0, 4, 5, 6],
      visibleStartTime: clock('18:00'),
      visibleEndTime: clock('23:30'),
    }),
    category('cat-bebidas', 'Bebidas', 3),
    category('cat-sobremesas', 'Sobremesas', 4, { cashPixOnly: true }),
    category('cat-sazonal', 'Festival de inverno', 5, { isActive: false }),
  );

  const item = (
    id: string,
    categoryId: string,
    name: string,
    price: number,
    extra: ApiRecord = {},
  ): ApiRecord => ({ id, ...itemDefaults(r), categoryId, name, price, ...extra });
  menu.items.push(
    item('item-x-burger', 'cat-lanches', 'X-Burger', 24.9, {
      description: 'Pão brioche, blend 150 g, queijo prato e molho da casa',
      imageUrl: svgDataUrl('X-Burger', '#f97316'),
      preparationTime: 25,
      isCustomizable: true,
      customizationSections: [
        {
          id: 'sec-ponto',
          title: 'Ponto da carne',
          required: true,
          selectionType: 'single',
          minSelect: 1,
          maxSelect: 1,
          options: [
            { id: 'opt-mal', name: 'Mal passado', additionalPrice: 0, isAvailable: true },
            { id: 'opt-ponto', name: 'Ao ponto', additionalPrice: 0, isAvailable: true },
            { id: 'opt-bem', name: 'Bem passado', additionalPrice: 0, isAvailable: true },
          ],
        },
        {
          id: 'sec-adicionais',
          title: 'Adicionais',
          required: false,
          selectionType: 'multiple',
          minSelect: 0,
          maxSelect: 3,
          options: [
            { id: 'opt-bacon', name: 'Bacon', additionalPrice: 4, isAvailable: true },
            { id: 'opt-cheddar', name: 'Cheddar', additionalPrice: 3, isAvailable: true },
            { id: 'opt-ovo', name: 'Ovo', additionalPrice: 2.5, isAvailable: false },
          ],
        },
      ],
    }),
    item('item-x-salada', 'cat-lanches', 'X-Salada', 22.9, {
      description: 'Alface, tomate e maionese verde',
      imageUrl: '/__dev/media/x-salada.svg',
      sortOrder: 1,
    }),
    item('item-margherita', 'cat-pizzas', 'Pizza Margherita', 49.9, {
      description: 'Molho de tomate, muçarela de búfala e manjericão',
      imageUrl: svgDataUrl('Margherita', '#dc2626'),
      preparationTime: 35,
      isCustomizable: true,
      customizationSections: [
        {
          id: 'sec-borda',
          title: 'Borda recheada',
          required: false,
          selectionType: 'single',
          minSelect: 0,
          maxSelect: 1,
          options: [
            { id: 'opt-catupiry', name: 'Catupiry', additionalPrice: 8, isAvailable: true },
            { id: 'opt-borda-cheddar', name: 'Cheddar', additionalPrice: 8, isAvailable: true },
          ],
        },
      ],
    }),
    item('item-calabresa', 'cat-pizzas', 'Pizza Calabresa', 52.9, {
      imageUrl: '/__dev/media/pizza-calabresa.svg',
      preparationTime: 35,
      sortOrder: 1,
    }),
    item('item-refri', 'cat-bebidas', 'Refrigerante lata', 6, {
      preparationTime: 5,
      isCustomizable: true,
      customizationSections: [
        {
          id: 'sec-sabor',
          title: 'Sabor',
          required: true,
          selectionType: 'single',
          minSelect: 1,
          maxSelect: 1,
          options: [
            { id: 'opt-cola', name: 'Cola', additionalPrice: 0, isAvailable: true },
            { id: 'opt-guarana', name: 'Guaraná', additionalPrice: 0, isAvailable: true },
            { id: 'opt-laranja', name: 'Laranja', additionalPrice: 0, isAvailable: true },
          ],
        },
      ],
    }),
    item('item-suco', 'cat-bebidas', 'Suco natural', 9.9, {
      description: 'Só em dias úteis',
      preparationTime: 10,
      sortOrder: 1,
      useWeekdaySchedule: true,
      activeWeekdays: [1, 2, 3, 4, 5],
    }),
    item('item-agua', 'cat-bebidas', 'Água mineral', 4, {
      isAvailable: false,
      preparationTime: 2,
      sortOrder: 2,
    }),
    item('item-pudim', 'cat-sobremesas', 'Pudim de leite', 12, { imageUrl: svgDataUrl('Pudim', '#ca8a04') }),
    item('item-fondue', 'cat-sazonal', 'Fondue de chocolate', 39.9),
  );

  const now = Date.now();
  const promotion = (id: string, name: string, type: string, extra: ApiRecord = {}): ApiRecord => ({
    id,
    ...promotionDefaults(r, new Date(now - 10 * DAY)),
    name,
    type,
    endDate: NO_END_DATE,
    ...extra,
  });
  menu.promotions.push(
    promotion('promo-lanches-10', '10% nos lanches', 'percentage', {
      description: 'Desconto em todos os lanches',
      scope: 'categories',
      discountPercent: 10,
      categoryIds: ['cat-lanches'],
      imageUrl: svgDataUrl('10% OFF', '#f97316'),
    }),
    promotion('promo-frete-fds', 'Frete grátis no fim de semana', 'free_delivery', {
      activeWeekdays: [5, 6, 0],
      minOrderValue: 50,
      deliveryCityIds: ['city-campinas'],
      deliveryNeighborhoodIds: ['nb-campinas-centro', 'nb-campinas-cambui'],
    }),
    promotion('promo-cupom-bemvindo', 'Cupom de boas-vindas', 'coupon', {
      couponCode: 'BEMVINDO',
      discountAmount: 10,
      minOrderValue: 40,
      usageLimit: 100,
      usageLimitPerUser: 1,
      usageCount: 12,
      endDate: `${isoDay(now + 30 * DAY)}T23:59:59.000Z`,
    }),
    promotion('promo-combo-burger', 'Combo X-Burger + refri', 'combo', {
      scope: 'products',
      comboPrice: 27.9,
      productIds: ['item-x-burger', 'item-refri'],
      comboItems: [
        { menuItemId: 'item-x-burger', quantity: 1, allowCustomization: true },
        { menuItemId: 'item-refri', quantity: 1, allowCustomization: false },
      ],
    }),
    promotion('promo-pizza-antiga', 'Pizza em dobro', 'percentage', {
      scope: 'categories',
      discountPercent: 50,
      categoryIds: ['cat-pizzas'],
      isActive: false,
      startDate: isoDay(now - 60 * DAY),
      endDate: `${isoDay(now - 30 * DAY)}T23:59:59.000Z`,
    }),
  );
});

// ---------------------------------------------------------------------------------------------
// Categories and items

function categoryOr404(menu: MenuSlice, restaurantId: string, id: string): ApiRecord {
  return (
    menu.categories.find((c) => c.restaurantId === restaurantId && c.id === id) ??
    fail(404, 'Categoria não encontrada')
  );
}

function itemOr404(menu: MenuSlice, restaurantId: string, id: string): ApiRecord {
  return (
    menu.items.find((i) => i.restaurantId === restaurantId && i.id === id) ?? fail(404, 'Item não encontrado')
  );
}

function timeField(value: unknown): string | null {
  if (value === null || value === '') return null;
  if (typeof value !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(value))
    fail(400, 'Horário inválido');
  return value.length === 5 ? `${value}:00` : value;
}

type FieldRule = { field: string; read: (value: unknown) => unknown };

function rule(field: string, check: (v: unknown) => boolean, message: string): FieldRule {
  return {
    field,
    read: (value) => {
      if (!check(value)) fail(400, message);
      return value;
    },
  };
}

const isBool = (v: unknown) => typeof v === 'boolean';
const isTextOrNull = (v: unknown) => v === null || typeof v === 'string';
const isName = (v: unknown) => typeof v === 'string' && v.trim() !== '';
const isWholeNumber = (v: unknown) => Number.isInteger(v);

const CATEGORY_RULES: Record<string, FieldRule> = {
  name: rule('name', isName, 'Informe o nome da categoria'),
  description: rule('description', isTextOrNull, 'Descrição inválida'),
  sort_order: rule('sortOrder', isWholeNumber, 'Ordem inválida'),
  is_active: rule('isActive', isBool, 'Valor inválido para is_active'),
  cash_pix_only: rule('cashPixOnly', isBool, 'Valor inválido para cash_pix_only'),
  use_schedule: rule('useSchedule', isBool, 'Valor inválido para use_schedule'),
  active_weekdays: rule('activeWeekdays', isWeekdayList, 'Dias da semana inválidos'),
  visible_start_time: { field: 'visibleStartTime', read: timeField },
  visible_end_time: { field: 'visibleEndTime', read: timeField },
};

function isSectionList(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.every(
      (s) =>
        typeof s === 'object' &&
        s !== null &&
        typeof (s as ApiRecord).title === 'string' &&
        Array.isArray((s as ApiRecord).options),
    )
  );
}

function pictureField(value: unknown): unknown {
  if (value === null || value === '') return null;
  if (typeof value !== 'string') fail(400, 'Imagem inválida');
  if (value.startsWith('data:') && !isDataPicture(value)) fail(400, 'Imagem inválida');
  return value;
}

const ITEM_RULES: Record<string, FieldRule> = {
  name: rule('name', isName, 'Informe o nome do item'),
  description: rule('description', isTextOrNull, 'Descrição inválida'),
  price: rule('price', isAmount, 'Preço inválido'),
  category_id: rule('categoryId', isName, 'Informe a categoria do item'),
  image_url: { field: 'imageUrl', read: pictureField },
  is_available: rule('isAvailable', isBool, 'Valor inválido para is_available'),
  preparation_time: rule('preparationTime', isAmount, 'Tempo de preparo inválido'),
  sort_order: rule('sortOrder', isWholeNumber, 'Ordem inválida'),
  use_weekday_schedule: rule('useWeekdaySchedule', isBool, 'Valor inválido para use_weekday_schedule'),
  active_weekdays: rule('activeWeekdays', isWeekdayList, 'Dias da semana inválidos'),
  is_customizable: rule('isCustomizable', isBool, 'Valor inválido para is_customizable'),
  customization_sections: rule('customizationSections', isSectionList, 'Seções de adicionais inválidas'),
};

/** The given wire keys as record fields, each checked by its rule. */
function readFields(body: ApiRecord, rules: Record<string, FieldRule>): ApiRecord {
  const fields: ApiRecord = {};
  for (const [key, { field, read }] of Object.entries(rules)) {
    if (has(body, key)) fields[field] = read(body[key]);
  }
  return fields;
}

function sortedByOrder(list: ApiRecord[]): ApiRecord[] {
  return [...list].sort((a, b) => Number(a.sortOrder) - Number(b.sortOrder));
}

function menuAnswer(menu: MenuSlice, restaurantId: string, includeAll: boolean): ApiRecord {
  const categories = sortedByOrder(menu.categories.filter((c) => c.restaurantId === restaurantId)).filter(
    (c) => includeAll || c.isActive !== false,
  );
  const place = new Map(categories.map((c, i) => [c.id, i]));
  const items = menu.items
    .filter((i) => i.restaurantId === restaurantId && place.has(i.categoryId))
    .filter((i) => includeAll || i.isAvailable !== false)
    .sort(
      (a, b) =>
        (place.get(a.categoryId) ?? 0) - (place.get(b.categoryId) ?? 0) ||
        Number(a.sortOrder) - Number(b.sortOrder),
    );
  return { restaurantId, categories, items };
}

// ---------------------------------------------------------------------------------------------
// Promotions

const PROMOTION_TYPES = ['percentage', 'free_delivery', 'coupon', 'combo'];
const isIdList = (v: unknown) =>
  Array.isArray(v) && v.every((id) => typeof id === 'string' || typeof id === 'number');
const isAmountOrNull = (v: unknown) => v === null || isAmount(v);
const isCountOrNull = (v: unknown) => v === null || (Number.isInteger(v) && (v as number) >= 0);
const isDayText = (v: unknown) => typeof v === 'string' && !Number.isNaN(Date.parse(v));

function isComboItemList(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.every(
      (e) =>
        typeof e === 'object' &&
        e !== null &&
        typeof (e as ApiRecord).menuItemId === 'string' &&
        Number.isInteger((e as ApiRecord).quantity),
    )
  );
}

const PROMOTION_RULES: Record<string, FieldRule> = {
  name: rule('name', isName, 'Informe o nome da promoção'),
  description: rule('description', isTextOrNull, 'Descrição inválida'),
  type: rule('type', (v) => PROMOTION_TYPES.includes(v as string), 'Tipo de promoção inválido'),
  scope: rule('scope', (v) => typeof v === 'string', 'Abrangência inválida'),
  discount_percent: rule(
    'discountPercent',
    (v) => isAmount(v) && v <= 100,
    'Percentual de desconto inválido',
  ),
  discount_amount: rule('discountAmount', isAmountOrNull, 'Valor de desconto inválido'),
  combo_price: rule('comboPrice', isAmountOrNull, 'Preço do combo inválido'),
  combo_item_quantity: rule('comboItemQuantity', isCountOrNull, 'Quantidade do combo inválida'),
  coupon_code: rule('couponCode', isTextOrNull, 'Código do cupom inválido'),
  min_order_value: rule('minOrderValue', isAmountOrNull, 'Pedido mínimo inválido'),
  usage_limit: rule('usageLimit', isCountOrNull, 'Limite de uso inválido'),
  usage_limit_per_user: rule('usageLimitPerUser', isCountOrNull, 'Limite por cliente inválido'),
  is_active: rule('isActive', isBool, 'Valor inválido para is_active'),
  start_date: rule('startDate', isDayText, 'Data de início inválida'),
  end_date: rule('endDate', (v) => v === null || isDayText(v), 'Data de término inválida'),
  active_weekdays: rule('activeWeekdays', (v) => v === null || isWeekdayList(v), 'Dias da semana inválidos'),
  product_ids: rule('productIds', isIdList, 'Itens inválidos'),
  category_ids: rule('categoryIds', isIdList, 'Categorias inválidas'),
  delivery_city_ids: rule('deliveryCityIds', isIdList, 'Cidades inválidas'),
  delivery_neighborhood_ids: rule('deliveryNeighborhoodIds', isIdList, 'Bairros inválidos'),
  combo_items: rule('comboItems', isComboItemList, 'Itens do combo inválidos'),
};

function promotionFields(body: ApiRecord): ApiRecord {
  const fields = readFields(body, PROMOTION_RULES);
  if (Array.isArray(fields.comboItems) && fields.comboItems.length === 0) fields.comboItems = null;
  if (body.no_end_date === true) fields.endDate = NO_END_DATE;
  if (has(body, 'promotion_image_base64')) {
    if (!isDataPicture(body.promotion_image_base64)) fail(400, 'Imagem da promoção inválida');
    fields.imageUrl = body.promotion_image_base64;
  }
  if (body.clear_promotion_image === true) fields.imageUrl = null;
  return fields;
}

function checkCoupon(promotion: ApiRecord): void {
  if (
    promotion.type === 'coupon' &&
    (typeof promotion.couponCode !== 'string' || promotion.couponCode.trim() === '')
  ) {
    fail(400, 'Informe o código do cupom');
  }
}

function promotionOr404(menu: MenuSlice, id: string, restaurantId?: string): ApiRecord {
  const promotion = menu.promotions.find((p) => p.id === id);
  if (!promotion || (restaurantId !== undefined && promotion.restaurantId !== restaurantId)) {
    return fail(404, 'Promoção não encontrada');
  }
  return promotion;
}

// ---------------------------------------------------------------------------------------------

export function registerMenuRoutes(api: Router, dev: Router): void {
  dev.get('/__dev/media/:name', (req) => {
    const picture = DEV_MEDIA[req.params.name] ?? fail(404, 'Imagem não encontrada');
    return { status: 200, text: picture, contentType: 'image/svg+xml' };
  });

  api.get('/api/restaurants/:id/menu', (req) => {
    requireRestaurant(req.state, req.params.id);
    const includeAll = req.query.get('include_all_items') === '1';
    return json(menuAnswer(menuOf(req.state), req.params.id, includeAll));
  });

  api.post('/api/restaurants/:id/categories', (req) => {
    requireRestaurant(req.state, req.params.id);
    const body = bodyOf(req);
    if (!has(body, 'name')) fail(400, 'Informe o nome da categoria');
    const menu = menuOf(req.state);
    const category: ApiRecord = {
      id: newId(req.state, 'cat'),
      ...categoryDefaults(req.params.id),
      ...readFields(body, CATEGORY_RULES),
    };
    menu.categories.push(category);
    return json(category, 201);
  });

  api.patch('/api/restaurants/:id/categories/:categoryId', (req) => {
    requireRestaurant(req.state, req.params.id);
    const category = categoryOr404(menuOf(req.state), req.params.id, req.params.categoryId);
    Object.assign(category, readFields(bodyOf(req), CATEGORY_RULES));
    return json(category);
  });

  api.delete('/api/restaurants/:id/categories/:categoryId', (req) => {
    requireRestaurant(req.state, req.params.id);
    const menu = menuOf(req.state);
    const category = categoryOr404(menu, req.params.id, req.params.categoryId);
    if (menu.items.some((i) => i.restaurantId === req.params.id && i.categoryId === category.id)) {
      fail(409, 'A categoria ainda tem itens: exclua-os antes');
    }
    menu.categories.splice(menu.categories.indexOf(category), 1);
    return { status: 204 };
  });

  api.post('/api/restaurants/:id/items', (req) => {
    requireRestaurant(req.state, req.params.id);
    const body = bodyOf(req);
    for (const key of ['name', 'price', 'category_id']) {
      if (!has(body, key)) fail(400, 'Informe nome, preço e categoria do item');
    }
    const menu = menuOf(req.state);
    const fields = readFields(body, ITEM_RULES);
    categoryOr404(menu, req.params.id, String(fields.categoryId));
    const item: ApiRecord = { id: newId(req.state, 'item'), ...itemDefaults(req.params.id), ...fields };
    menu.items.push(item);
    return json(item, 201);
  });

  api.patch('/api/restaurants/:id/items/:itemId', (req) => {
    requireRestaurant(req.state, req.params.id);
    const menu = menuOf(req.state);
    const item = itemOr404(menu, req.params.id, req.params.itemId);
    const fields = readFields(bodyOf(req), ITEM_RULES);
    if (fields.categoryId !== undefined) categoryOr404(menu, req.params.id, String(fields.categoryId));
    Object.assign(item, fields);
    return json(item);
  });

  api.delete('/api/restaurants/:id/items/:itemId', (req) => {
    requireRestaurant(req.state, req.params.id);
    const menu = menuOf(req.state);
    const item = itemOr404(menu, req.params.id, req.params.itemId);
    menu.items.splice(menu.items.indexOf(item), 1);
    return { status: 204 };
  });

  api.get('/api/promotions', (req) => {
    const restaurantId = req.query.get('restaurant_id') ?? '';
    if (restaurantId === '') fail(400, 'Informe restaurant_id');
    requireRestaurant(req.state, restaurantId);
    return json(menuOf(req.state).promotions.filter((p) => p.restaurantId === restaurantId));
  });

  api.post('/api/promotions', (req) => {
    const body = bodyOf(req);
    const restaurantId = typeof body.restaurant_id === 'string' ? body.restaurant_id : '';
    if (restaurantId === '') fail(400, 'Informe restaurant_id');
    requireRestaurant(req.state, restaurantId);
    if (!has(body, 'name')) fail(400, 'Informe o nome da promoção');
    if (!has(body, 'type')) fail(400, 'Tipo de promoção inválido');
    const promotion: ApiRecord = {
      id: newId(req.state, 'promo'),
      ...promotionDefaults(restaurantId, new Date()),
      ...promotionFields(body),
    };
    checkCoupon(promotion);
    menuOf(req.state).promotions.unshift(promotion);
    return json(promotion, 201);
  });

  api.patch('/api/promotions/:id', (req) => {
    const promotion = promotionOr404(menuOf(req.state), req.params.id);
    const changed = { ...promotion, ...promotionFields(bodyOf(req)) };
    checkCoupon(changed);
    Object.assign(promotion, changed);
    return json(promotion);
  });

  api.delete('/api/promotions/:id', (req) => {
    const menu = menuOf(req.state);
    const promotion = promotionOr404(menu, req.params.id, req.query.get('restaurant_id') ?? '');
    menu.promotions.splice(menu.promotions.indexOf(promotion), 1);
    return { status: 204 };
  });
}
