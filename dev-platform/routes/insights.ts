// Daily reports, ranking, reviews and best customers of a restaurant. Reports, ranking figures and
// customers come from the orders the platform holds (see orderFigures.ts); a day's report can
// also be set by hand for a test.

import { fail, json, optionalBodyOf, type DevRequest, type Router } from '../router';
import { DEMO_RESTAURANT_ID, registerSeeder, slice, type ApiRecord, type DevState } from '../state';
import { addDays, isDayKey, round2, saoPauloDay } from '../values';
import { customerFigures, dailyFigures, serviceFigures, type CustomerFigures } from './orderFigures';

/**
 * `reportDate` is a day key, which is compared and sorted as text. `avgTicket` is derived from the
 * other two figures when the record is built.
 */
interface DailyReportRecord {
  reportDate: string;
  totalOrders: number;
  totalRevenue: number;
  avgTicket: number;
}

/**
 * `orderItems` is the readable form of `orderItemsDetailed`; both are built from the same items.
 * The name and the comment can be empty.
 */
interface ReviewRecord {
  id: string;
  restaurantId: string;
  customerName: string;
  orderNumber: number;
  orderItems: string;
  orderItemsDetailed: Array<{ name: string; quantity: number; category: string }>;
  rating: number;
  comment: string;
  createdAt: string;
}

interface InsightsSlice {
  /** Figures set by hand (restaurant id → day → report), over those of the orders. */
  reportOverrides: Map<string, Map<string, DailyReportRecord>>;
  reviews: ReviewRecord[];
}

const DAY_MS = 86400000;
const DEFAULT_REPORT_DAYS = 30;
/**
 * A fixed figure, given both with a full ranking and with the bare ones.
 */
const TOTAL_RESTAURANTS = 24;

/**
 * The seeder and the routes both come through here, so they work on the same slice of the state.
 */
function insightsOf(state: DevState): InsightsSlice {
  return slice(state, 'insights', () => ({ reportOverrides: new Map(), reviews: [] }));
}

/** The reports of the days from `from` to `to`, both included, earliest first: a day without sales has none. */
function reportsBetween(
  state: DevState,
  restaurantId: string,
  from: string,
  to: string,
): DailyReportRecord[] {
  // Keyed by day so that a report set by hand, added second, replaces the one worked out from
  // orders.
  const days = new Map<string, DailyReportRecord>();
  for (const [day, { totalOrders, totalRevenue }] of dailyFigures(state, restaurantId)) {
    // The division relies on `dailyFigures` giving only days with at least one order.
    days.set(day, {
      reportDate: day,
      totalOrders,
      totalRevenue,
      avgTicket: round2(totalRevenue / totalOrders),
    });
  }
  // A day set by hand appears even if it had no orders. The copy keeps callers from holding the
  // stored report.
  for (const [day, report] of insightsOf(state).reportOverrides.get(restaurantId) ?? [])
    days.set(day, { ...report });
  return [...days.values()]
    .filter((r) => r.reportDate >= from && r.reportDate <= to)
    .sort((a, b) => a.reportDate.localeCompare(b.reportDate));
}

/**
 * Each entry is the customer's name, the comment, the items (name, quantity, category) and the
 * rating. The position in the list sets the age of the review, so the first entry is the newest.
 */
const DEMO_REVIEWS: Array<[string, string, Array<[string, number, string]>, number]> = [
  [
    'Ana Souza',
    'Chegou quentinho e bem embalado!',
    [
      ['X-Burger', 1, 'Lanches'],
      ['Coca-Cola 350ml', 1, 'Bebidas'],
    ],
    5,
  ],
  ['Bruno Lima', 'Demorou um pouco, mas estava ótimo.', [['Pizza Calabresa', 1, 'Pizzas']], 4],
  ['', 'Faltou o molho extra.', [['Batata Frita', 2, 'Porções']], 3],
  ['Carla Dias', 'Melhor açaí da cidade.', [['Açaí 500ml', 1, 'Sobremesas']], 5],
  [
    'Diego Alves',
    '',
    [
      ['X-Salada', 2, 'Lanches'],
      ['Guaraná 2L', 1, 'Bebidas'],
    ],
    4,
  ],
  ['Elisa Rocha', 'Lanche frio e atrasado.', [['X-Bacon', 1, 'Lanches']], 2],
  ['Fábio Nunes', 'Sempre peço, nunca decepciona.', [['Pizza Margherita', 1, 'Pizzas']], 5],
  ['Gabi Torres', 'Bom custo-benefício.', [['Combo Família', 1, 'Combos']], 4],
];

registerSeeder((state) => {
  const insights = insightsOf(state);
  const now = Date.now();
  // Each review is three days older than the one before, less three hours so that the time of day
  // varies. The third (i = 2) is 7 days minus 6 hours old and has order number 74.
  DEMO_REVIEWS.forEach(([customerName, comment, items, rating], i) => {
    insights.reviews.push({
      id: `rev-demo-${i + 1}`,
      restaurantId: DEMO_RESTAURANT_ID,
      customerName,
      orderNumber: 80 - i * 3,
      orderItems: items.map(([name, qty, category]) => `${qty}x ${name} (${category})`).join(', '),
      orderItemsDetailed: items.map(([name, quantity, category]) => ({ name, quantity, category })),
      rating,
      comment,
      createdAt: new Date(now - (i * 3 + 1) * DAY_MS + i * 3600000).toISOString(),
    });
  });
});

/**
 * A missing parameter and an empty one are refused alike.
 */
function restaurantIdParam(req: DevRequest): string {
  const id = req.query.get('restaurant_id') ?? '';
  if (id === '') fail(400, 'restaurant_id é obrigatório');
  return id;
}

/**
 * A missing or blank day gives null, which lets the caller apply its default; text that isn't a
 * valid day ends the request with a 400.
 */
function dayParam(req: DevRequest, name: string): string | null {
  const value = req.query.get(name);
  if (value === null || value === '') return null;
  if (!isDayKey(value)) fail(400, `Parâmetro ${name} inválido: use AAAA-MM-DD`);
  return value;
}

/**
 * Orders decide first, then the amount spent, then the name. Ranks are plain positions, so
 * customers with equal figures still get different ones. The given list is copied, not reordered.
 */
function rankedCustomers(list: CustomerFigures[]): Array<CustomerFigures & { rank: number }> {
  return [...list]
    .sort(
      (a, b) =>
        b.orderCount - a.orderCount ||
        b.totalSpent - a.totalSpent ||
        a.customerName.localeCompare(b.customerName),
    )
    .map((c, i) => ({ ...c, rank: i + 1 }));
}

/**
 * NFD splits an accented letter into the letter and its mark, and the marks are then dropped:
 * "João" becomes "joao". Names and search text must both pass through here to match.
 */
function fold(value: string): string {
  return value.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function rankingOf(state: DevState, restaurantId: string): ApiRecord {
  const reviews = insightsOf(state).reviews.filter((r) => r.restaurantId === restaurantId);
  const service = serviceFigures(state, restaurantId, saoPauloDay(Date.now()));
  // One review or one completed order is enough for the full ranking; only a restaurant with
  // neither gets the bare one.
  if (service.completedOrders === 0 && reviews.length === 0) {
    return {
      position: 0,
      totalRestaurants: TOTAL_RESTAURANTS,
      seals: [],
      weeklyPositions: [],
      recentReviews: [],
    };
  }
  const { completedOrders } = service;
  // Without reviews the average is 0, which avoids dividing by zero.
  const averageRating = reviews.length
    ? round2(reviews.reduce((s, r) => s + r.rating, 0) / reviews.length)
    : 0;
  // Ratings of 4 and 5 count as satisfied. In the seeded reviews that is 6 of 8, a satisfaction
  // rate of 75.
  const good = reviews.filter((r) => r.rating >= 4).length;
  // The positions, response time and weekly positions are fixed demo values; the ratings, order
  // counts and delivery times follow the state. The recent reviews are the first five as stored,
  // which the seeder adds newest first.
  return {
    position: 3,
    positionBestRated: 3,
    positionFastest: 5,
    totalFastRanked: 18,
    avgAcceptToDeliverMinutes: service.avgAcceptToDeliverMinutes,
    totalRestaurants: TOTAL_RESTAURANTS,
    averageRating,
    totalReviews: reviews.length,
    avgResponseTime: 2,
    avgDeliveryTime: service.avgDeliveryMinutes,
    satisfactionRate: reviews.length ? Math.round((good / reviews.length) * 100) : 0,
    completionRate: service.completionRate,
    monthlyGrowth: service.monthlyGrowth,
    completedOrders,
    seals: [
      {
        id: 'orders_500',
        name: '500 pedidos',
        description: 'Alcance 500 pedidos concluídos na plataforma.',
        type: 'blue',
        threshold: 500,
        earned: completedOrders >= 500,
        completedOrders,
      },
      {
        id: 'orders_1500',
        name: '1.500 pedidos',
        description: 'Alcance 1.500 pedidos concluídos na plataforma.',
        type: 'green',
        threshold: 1500,
        earned: completedOrders >= 1500,
      },
      {
        id: 'orders_5000',
        name: '5.000 pedidos',
        description: 'Alcance 5.000 pedidos concluídos na plataforma.',
        type: 'gold',
        threshold: 5000,
        earned: false,
      },
      {
        id: 'orders_15000',
        name: '15.000 pedidos',
        description: 'Alcance 15.000 pedidos concluídos na plataforma.',
        type: 'gold',
        threshold: 15000,
        earned: false,
      },
    ],
    weeklyPositions: [7, 6, 6, 4, 3],
    recentReviews: reviews.slice(0, 5),
    performanceTips: [
      'Responda as mensagens do chat em até 2 minutos.',
      'Mantenha o cardápio com fotos em todos os itens.',
    ],
  };
}

export function registerInsightsRoutes(api: Router, dev: Router): void {
  api.get('/api/reports/daily', (req) => {
    const restaurantId = restaurantIdParam(req);
    const today = saoPauloDay(Date.now());
    // A single `date` wins over a range, and a range wins over `limit_days`; the parameters that
    // lose aren't read.
    const date = dayParam(req, 'date');
    if (date) return json(reportsBetween(req.state, restaurantId, date, date));
    const from = dayParam(req, 'from');
    const to = dayParam(req, 'to');
    if (from || to) {
      // A missing end means today, and a missing start means 29 days before the end, so the range
      // holds 30 days. A start in the future without an end is therefore refused as reversed.
      const end = to ?? today;
      const start = from ?? addDays(end, -(DEFAULT_REPORT_DAYS - 1));
      if (start > end) fail(400, 'Intervalo de datas inválido');
      return json(reportsBetween(req.state, restaurantId, start, end));
    }
    const rawDays = req.query.get('limit_days');
    const days = rawDays ? Number(rawDays) : DEFAULT_REPORT_DAYS;
    // Text, fractions, zero and negative numbers are refused, while a number above 366 is quietly
    // cut to 366.
    if (!Number.isInteger(days) || days < 1) fail(400, 'Parâmetro limit_days inválido');
    // Today counts as one of the days, hence the minus one: a limit of 2 starts yesterday.
    return json(reportsBetween(req.state, restaurantId, addDays(today, -(Math.min(days, 366) - 1)), today));
  });

  api.get('/api/rankings', (req) => {
    const restaurantId = req.query.get('restaurant_id');
    // A missing id isn't an error here: the caller still gets the number of restaurants.
    if (!restaurantId) return json({ totalRestaurants: TOTAL_RESTAURANTS });
    return json(rankingOf(req.state, restaurantId));
  });

  api.get('/api/reviews', (req) => {
    const restaurantId = restaurantIdParam(req);
    const reviews = insightsOf(req.state).reviews.filter((r) => r.restaurantId === restaurantId);
    return json(
      [...reviews]
        .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
        .map(({ restaurantId: _omit, ...review }) => review),
    );
  });

  api.get('/api/restaurants/:restaurantId/top-customers', (req) => {
    const limitRaw = Number(req.query.get('limit') ?? 15);
    const offsetRaw = Number(req.query.get('offset') ?? 0);
    if (!Number.isInteger(limitRaw) || !Number.isInteger(offsetRaw))
      fail(400, 'Parâmetros de página inválidos');
    // Whole numbers out of range are moved into it and not refused: a limit of 500 becomes 100,
    // and an offset of -5 becomes 0.
    const limit = Math.min(100, Math.max(1, limitRaw));
    const offset = Math.max(0, offsetRaw);
    const q = fold((req.query.get('q') ?? '').trim());
    // Ranks are given before the search filters the list, so a customer found by name keeps the
    // overall rank.
    const ranked = rankedCustomers(customerFigures(req.state, req.params.restaurantId));
    // Only digits are compared, so hyphens and spaces don't matter. A search without digits leaves
    // an empty string, which every phone number contains; the test for it below stops such a
    // search from matching everyone.
    const digits = q.replace(/\D/g, '');
    const matching = q
      ? ranked.filter(
          (c) =>
            fold(c.customerName).includes(q) ||
            (digits !== '' && c.customerPhone.replace(/\D/g, '').includes(digits)),
        )
      : ranked;
    // `total` counts the matches before the page is cut, so the client can tell how many pages
    // there are.
    return json({ items: matching.slice(offset, offset + limit), total: matching.length });
  });

  // Sets one day's figures by hand, e.g. for a chart test: {restaurantId?, reportDate, totalOrders, totalRevenue}.
  dev.post('/__dev/reports', (req) => {
    const b = optionalBodyOf(req);
    const restaurantId =
      typeof b.restaurantId === 'string' && b.restaurantId ? b.restaurantId : DEMO_RESTAURANT_ID;
    const reportDate = typeof b.reportDate === 'string' ? b.reportDate : '';
    if (!isDayKey(reportDate)) fail(400, 'reportDate inválido: use AAAA-MM-DD');
    // Missing figures count as 0, while text that isn't a number becomes NaN and is refused below.
    const totalOrders = Number(b.totalOrders ?? 0);
    const totalRevenue = round2(Number(b.totalRevenue ?? 0));
    if (!Number.isFinite(totalOrders) || !Number.isFinite(totalRevenue)) fail(400, 'Valores inválidos');
    // With no orders the average is 0 instead of a division by zero.
    const report = {
      reportDate,
      totalOrders,
      totalRevenue,
      avgTicket: totalOrders > 0 ? round2(totalRevenue / totalOrders) : 0,
    };
    const insights = insightsOf(req.state);
    // The restaurant's map must exist before the next line, which asserts that it does. Posting
    // the same day again replaces its report.
    if (!insights.reportOverrides.has(restaurantId)) insights.reportOverrides.set(restaurantId, new Map());
    insights.reportOverrides.get(restaurantId)!.set(reportDate, report);
    return json(report, 201);
  });
}
