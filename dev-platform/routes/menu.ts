// The menu of the dev platform: categories and items with add-on sections.
// Requests arrive in snake_case; answers go out in camelCase, as the platform does.

import { bodyOf, fail, json, type Router } from '../router';
import { DEMO_RESTAURANT_ID, newId, registerSeeder, slice, type ApiRecord, type DevState } from '../state';
import {
  DEV_MEDIA,
  has,
  isAmount,
  isBool,
  isDataPicture,
  isName,
  isTextOrNull,
  isWeekdayList,
  isWholeNumber,
  readFields,
  requireRestaurant,
  rule,
  svgDataUrl,
  type FieldRule,
} from './routeHelpers';

export { has } from './routeHelpers';

/**
 * The part of the dev state that holds the menu. Records of all restaurants share these flat
 * lists, so a lookup has to compare restaurantId as well as the id.
 */
export interface MenuSlice {
  categories: ApiRecord[];
  items: ApiRecord[];
  /**
   * Starts empty beside the other two lists; the category and item routes below neither read nor
   * change it.
   */
  promotions: ApiRecord[];
}

/**
 * Gives the live lists, not a copy: the seeder and the routes push, splice and assign straight
 * into them. The factory supplies the empty lists a fresh state starts from.
 */
export function menuOf(state: DevState): MenuSlice {
  return slice(state, 'menu', () => ({ categories: [], items: [], promotions: [] }));
}

/**
 * Adds the seconds to a seed time, 18:00 becoming 18:00:00, the same form timeField gives to times
 * from requests.
 */
function clock(value: string): string {
  return `${value}:00`;
}

// What a new record holds before its own fields: the same for the seed and the create routes.

function categoryDefaults(restaurantId: string): ApiRecord {
  // Built anew on each call, so no two categories share one activeWeekdays array.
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

/**
 * Has no name, price or categoryId: the seed helper takes them as arguments, and the create route
 * refuses a body without them.
 */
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

// Fills a state with the demo menu. The variety is deliberate material for the routes: a scheduled
// category, an inactive one, an unavailable item, single and multiple choice sections, and
// pictures given both as data URLs and as relative paths. The tests name several of these ids and
// values.
registerSeeder((state) => {
  const menu = menuOf(state);
  const r = DEMO_RESTAURANT_ID;
  // The spread order decides: defaults first, then the arguments, then extra, so extra can
  // override anything before it.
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

  // Same layering as for categories. An item without sortOrder in extra keeps 0 and so comes first
  // in its category, as X-Burger does before X-Salada with 1.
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
});

// ---------------------------------------------------------------------------------------------
// Categories and items

function categoryOr404(menu: MenuSlice, restaurantId: string, id: string): ApiRecord {
  // Matching both ids means a category of another restaurant answers 404, just like one that does
  // not exist. The record returned is the stored one, so changing it changes the menu.
  return (
    menu.categories.find((c) => c.restaurantId === restaurantId && c.id === id) ??
    fail(404, 'Categoria não encontrada')
  );
}

function itemOr404(menu: MenuSlice, restaurantId: string, id: string): ApiRecord {
  // Returns the stored record under the same two-id match as categoryOr404; the patch route writes
  // into it and the delete route looks up its position.
  return (
    menu.items.find((i) => i.restaurantId === restaurantId && i.id === id) ?? fail(404, 'Item não encontrado')
  );
}

/**
 * Reads a visibility time into HH:MM:SS, or null when the time is to be cleared. Null and the
 * empty string both clear it.
 */
function timeField(value: unknown): string | null {
  if (value === null || value === '') return null;
  // Hours run from 00 to 23 with two digits and seconds are optional: 09:30 and 23:59:59 pass,
  // while 9:30, 24:00 and 25:00 are refused.
  if (typeof value !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(value))
    fail(400, 'Horário inválido');
  // Five characters can only be HH:MM after the check above, so 11:00 becomes 11:00:00 and a value
  // with seconds stays as sent.
  return value.length === 5 ? `${value}:00` : value;
}

/**
 * Maps each snake_case request key to the camelCase field it sets and to its check. Create and
 * patch share the table, so a new field needs one entry here and a default in categoryDefaults. No
 * entry leads to id or restaurantId.
 */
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

/**
 * Checks the outer shape only: each section needs a text title and an options array. An empty list
 * passes, and so does { title: "Molho", options: [{ name: "Branco" }] }, with no ids or limits.
 */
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

/**
 * Null and the empty string both remove the picture. Other text is kept as sent, which lets
 * relative paths such as /__dev/media/x-salada.svg through.
 */
function pictureField(value: unknown): unknown {
  if (value === null || value === '') return null;
  if (typeof value !== 'string') fail(400, 'Imagem inválida');
  // Only data URLs have their content type judged: data:text/html is refused with 400,
  // data:image/png is kept.
  if (value.startsWith('data:') && !isDataPicture(value)) fail(400, 'Imagem inválida');
  return value;
}

/**
 * The item counterpart of CATEGORY_RULES, also shared by create and patch. The category_id rule
 * checks the value alone; whether that category exists is for the routes to look up, since a rule
 * sees neither state nor restaurant.
 */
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

/**
 * Sorts a copy, because sort works in place and would reorder the caller's array. Equal orders
 * keep the sequence they had.
 */
function sortedByOrder(list: ApiRecord[]): ApiRecord[] {
  return [...list].sort((a, b) => Number(a.sortOrder) - Number(b.sortOrder));
}

/**
 * Builds the answer for one restaurant, either whole or as customers see it. Weekday and time
 * schedules are sent along with the records and not applied here.
 */
function menuAnswer(menu: MenuSlice, restaurantId: string, includeAll: boolean): ApiRecord {
  // Only an explicit false hides a category; a record without isActive counts as active.
  const categories = sortedByOrder(menu.categories.filter((c) => c.restaurantId === restaurantId)).filter(
    (c) => includeAll || c.isActive !== false,
  );
  // Category id to its position in the answer. It holds only the categories that are shown, so it
  // serves as filter and as sort key for the items below.
  const place = new Map(categories.map((c, i) => [c.id, i]));
  // An item goes with its category: the fondue is available, yet it is missing from the customers'
  // view because its category is inactive.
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

/**
 * Menu routes go on api and pictures on dev. The api handlers first make sure the restaurant
 * exists, so an unknown one answers 404 before the body is looked at.
 */
export function registerMenuRoutes(api: Router, dev: Router): void {
  dev.get('/__dev/media/:name', (req) => {
    // Pictures come from a fixed table of SVG texts, and a name outside it answers 404.
    const picture = DEV_MEDIA[req.params.name] ?? fail(404, 'Imagem não encontrada');
    return { status: 200, text: picture, contentType: 'image/svg+xml' };
  });

  api.get('/api/restaurants/:id/menu', (req) => {
    requireRestaurant(req.state, req.params.id);
    // Only the exact value 1 opens the full menu; true or an empty value gives the customers'
    // view.
    const includeAll = req.query.get('include_all_items') === '1';
    return json(menuAnswer(menuOf(req.state), req.params.id, includeAll));
  });

  api.post('/api/restaurants/:id/categories', (req) => {
    requireRestaurant(req.state, req.params.id);
    const body = bodyOf(req);
    // The rules judge the fields that are sent, so a missing name has to be caught here, or the
    // category would keep the empty default.
    if (!has(body, 'name')) fail(400, 'Informe o nome da categoria');
    const menu = menuOf(req.state);
    // Fields from the request come last and override the defaults; what was not sent keeps its
    // default.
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
    // readFields finishes before anything is assigned, so a body with one bad field changes
    // nothing. Fields not sent stay as they were.
    Object.assign(category, readFields(bodyOf(req), CATEGORY_RULES));
    return json(category);
  });

  api.delete('/api/restaurants/:id/categories/:categoryId', (req) => {
    requireRestaurant(req.state, req.params.id);
    const menu = menuOf(req.state);
    const category = categoryOr404(menu, req.params.id, req.params.categoryId);
    // Removing a category in use would leave its items pointing at nothing, and menuAnswer would
    // then drop them even from the full menu.
    if (menu.items.some((i) => i.restaurantId === req.params.id && i.categoryId === category.id)) {
      fail(409, 'A categoria ainda tem itens: exclua-os antes');
    }
    // The record came from this same list, so indexOf finds it; a -1 here would make splice remove
    // the last category instead.
    menu.categories.splice(menu.categories.indexOf(category), 1);
    return { status: 204 };
  });

  api.post('/api/restaurants/:id/items', (req) => {
    requireRestaurant(req.state, req.params.id);
    const body = bodyOf(req);
    // These three have no default to fall back on. Only their presence is checked here; the values
    // are judged by ITEM_RULES.
    for (const key of ['name', 'price', 'category_id']) {
      if (!has(body, key)) fail(400, 'Informe nome, preço e categoria do item');
    }
    const menu = menuOf(req.state);
    const fields = readFields(body, ITEM_RULES);
    // Called for its 404 alone. It runs after the fields are read, so a bad price answers 400 even
    // when the category is unknown too.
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
    // A move to another category is checked before the assignment, so an unknown target leaves the
    // item where it was. Without category_id in the body there is nothing to look up.
    if (fields.categoryId !== undefined) categoryOr404(menu, req.params.id, String(fields.categoryId));
    Object.assign(item, fields);
    return json(item);
  });

  api.delete('/api/restaurants/:id/items/:itemId', (req) => {
    requireRestaurant(req.state, req.params.id);
    const menu = menuOf(req.state);
    const item = itemOr404(menu, req.params.id, req.params.itemId);
    // Removes the item from the shared list in place; once its last item is gone, a category can
    // be deleted too.
    menu.items.splice(menu.items.indexOf(item), 1);
    return { status: 204 };
  });
}
