// Promotions of a restaurant: percentage, free delivery, coupon and combo, with their scope and dates.

import { bodyOf, fail, json, type Router } from '../router';
import { DEMO_RESTAURANT_ID, newId, registerSeeder, type ApiRecord } from '../state';
import { menuOf, type MenuSlice } from './menu';
import {
  has,
  isAmount,
  isBool,
  isDataPicture,
  isName,
  isTextOrNull,
  isWeekdayList,
  readFields,
  requireRestaurant,
  rule,
  svgDataUrl,
  type FieldRule,
} from './routeHelpers';

const DAY = 86400000;

/** The server keeps a promotion without end as one that ends in a far-future year. */
const NO_END_DATE = '2999-12-31T23:59:59.000Z';

/**
 * Cuts the day out of the ISO text, so it is the UTC day: 22:00 in São Paulo on 2025-03-14 gives
 * "2025-03-15".
 */
function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * Holds no id, name or type; callers add these and spread their own values after the defaults. The
 * lists are created on each call, so no two promotions share one.
 */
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

// Puts one promotion of each type in the demo menu, plus an old percentage one that is switched
// off and past its end date.
registerSeeder((state) => {
  const menu = menuOf(state);
  const r = DEMO_RESTAURANT_ID;
  // Read once, so all the seeded dates are counted from the same moment.
  const now = Date.now();
  // `extra` comes last and can replace what is set before it: the coupon, for one, ends in 30 days
  // and not in the far-future year.
  const promotion = (id: string, name: string, type: string, extra: ApiRecord = {}): ApiRecord => ({
    id,
    ...promotionDefaults(r, new Date(now - 10 * DAY)),
    name,
    type,
    endDate: NO_END_DATE,
    ...extra,
  });
  // Categories, items, cities and neighborhoods are referred to by id only, and nothing here
  // checks that they exist. Renaming one elsewhere means changing it here too.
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

const PROMOTION_TYPES = ['percentage', 'free_delivery', 'coupon', 'combo'];
/**
 * An empty list passes, which is how a promotion's items or areas are cleared.
 */
const isIdList = (v: unknown) =>
  Array.isArray(v) && v.every((id) => typeof id === 'string' || typeof id === 'number');
const isAmountOrNull = (v: unknown) => v === null || isAmount(v);
/**
 * Null stands for no limit or no count. Zero and whole numbers above it pass; 2.5 and -1 don't.
 */
const isCountOrNull = (v: unknown) => v === null || (Number.isInteger(v) && (v as number) >= 0);
/**
 * Takes whatever text `Date.parse` can read, so both "2025-03-14" and a full timestamp pass. Null
 * doesn't: a start date can't be cleared, while the end date's rule allows null itself.
 */
const isDayText = (v: unknown) => typeof v === 'string' && !Number.isNaN(Date.parse(v));

/**
 * Null is refused, so a combo's items are cleared with an empty list, which `promotionFields` then
 * turns into null. Of each entry only the item id and a whole quantity are checked.
 */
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

/**
 * The keys are the request's snake_case names, and the first argument of each rule is the
 * camelCase field it is stored under. A new field needs its entry here and usually a default in
 * `promotionDefaults`.
 */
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

/**
 * Shared by create and update, so it demands no field by itself; the create route asks for name
 * and type on its own.
 */
function promotionFields(body: ApiRecord): ApiRecord {
  const fields = readFields(body, PROMOTION_RULES);
  if (Array.isArray(fields.comboItems) && fields.comboItems.length === 0) fields.comboItems = null;
  // Comes after the rules, so `no_end_date` wins over an `end_date` sent in the same body.
  if (body.no_end_date === true) fields.endDate = NO_END_DATE;
  if (has(body, 'promotion_image_base64')) {
    if (!isDataPicture(body.promotion_image_base64)) fail(400, 'Imagem da promoção inválida');
    fields.imageUrl = body.promotion_image_base64;
  }
  // Comes after the picture is read, so a request that both sends and clears an image ends up
  // without one.
  if (body.clear_promotion_image === true) fields.imageUrl = null;
  return fields;
}

/**
 * Needs the merged promotion, not just the request: changing only the type to "coupon" is fine if
 * a code is already stored. A code of blanks counts as missing.
 */
function checkCoupon(promotion: ApiRecord): void {
  if (
    promotion.type === 'coupon' &&
    (typeof promotion.couponCode !== 'string' || promotion.couponCode.trim() === '')
  ) {
    fail(400, 'Informe o código do cupom');
  }
}

/**
 * Leaving out `restaurantId` skips the owner test, but an empty text doesn't, and matches no
 * promotion that has an owner. A promotion of another restaurant gives the same 404 as an unknown
 * id.
 */
function promotionOr404(menu: MenuSlice, id: string, restaurantId?: string): ApiRecord {
  const promotion = menu.promotions.find((p) => p.id === id);
  if (!promotion || (restaurantId !== undefined && promotion.restaurantId !== restaurantId)) {
    return fail(404, 'Promoção não encontrada');
  }
  return promotion;
}

export function registerPromotionRoutes(api: Router): void {
  api.get('/api/promotions', (req) => {
    const restaurantId = req.query.get('restaurant_id') ?? '';
    if (restaurantId === '') fail(400, 'Informe restaurant_id');
    requireRestaurant(req.state, restaurantId);
    // Inactive and ended promotions are listed as well; only the restaurant is filtered on.
    return json(menuOf(req.state).promotions.filter((p) => p.restaurantId === restaurantId));
  });

  api.post('/api/promotions', (req) => {
    const body = bodyOf(req);
    const restaurantId = typeof body.restaurant_id === 'string' ? body.restaurant_id : '';
    if (restaurantId === '') fail(400, 'Informe restaurant_id');
    requireRestaurant(req.state, restaurantId);
    if (!has(body, 'name')) fail(400, 'Informe o nome da promoção');
    if (!has(body, 'type')) fail(400, 'Tipo de promoção inválido');
    // The order of the spreads matters: the request's fields have to come after the defaults in
    // order to replace them.
    const promotion: ApiRecord = {
      id: newId(req.state, 'promo'),
      ...promotionDefaults(restaurantId, new Date()),
      ...promotionFields(body),
    };
    checkCoupon(promotion);
    // Stored only after the coupon check has passed, and placed first, so the newest promotion
    // leads the list.
    menuOf(req.state).promotions.unshift(promotion);
    return json(promotion, 201);
  });

  api.patch('/api/promotions/:id', (req) => {
    const promotion = promotionOr404(menuOf(req.state), req.params.id);
    // The changes are merged into a copy, so a failed coupon check leaves the stored promotion as
    // it was.
    const changed = { ...promotion, ...promotionFields(bodyOf(req)) };
    checkCoupon(changed);
    // Writes to the object already in the menu's list, so its place there stays the same.
    Object.assign(promotion, changed);
    return json(promotion);
  });

  api.delete('/api/promotions/:id', (req) => {
    const menu = menuOf(req.state);
    // Without `restaurant_id` the empty text is compared with the owner, so the parameter is
    // needed for the delete to find anything.
    const promotion = promotionOr404(menu, req.params.id, req.query.get('restaurant_id') ?? '');
    // `indexOf` looks for this very object. It is found because the lookup returned an element of
    // the same list; a -1 here would remove the last promotion instead.
    menu.promotions.splice(menu.promotions.indexOf(promotion), 1);
    return { status: 204 };
  });
}
