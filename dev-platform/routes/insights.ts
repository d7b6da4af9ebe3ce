// Daily reports, ranking, reviews and best customers of the demo restaurant.
//
// Reports are made per São Paulo day from a fixed recipe, so "the last thirty days ending
// today" is always whole, however long the platform has been running.

import { fail, json, optionalBodyOf, type DevRequest, type Router } from '../router';
import { DEMO_RESTAURANT_ID, registerSeeder, slice, type ApiRecord, type DevState } from '../state';
import { addDays, isDayKey, round2, saoPauloDay } from '../values';

interface DailyReportRecord {
  reportDate: string;
  totalOrders: number;
  totalRevenue: number;
  avgTicket: number;
}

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

interface TopCustomerRecord {
  customerId: string;
  customerName: string;
  customerPhone: string;
  orderCount: number;
  totalSpent: number;
}

interface InsightsSlice {
  /** Restaurants whose daily reports follow the demo recipe. */
  reportRestaurants: Set<string>;
  /** Figures set by hand (restaurant id → day → report), over the recipe. */
  reportOverrides: Map<string, Map<string, DailyReportRecord>>;
  reviews: ReviewRecord[];
  customers: Map<string, TopCustomerRecord[]>;
}

const DAY_MS = 86400000;
const DEFAULT_REPORT_DAYS = 30;
const TOTAL_RESTAURANTS = 24;

/** A small deterministic number in [0, 1) for a text. */
function unit(seed: string): number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return ((h >>> 0) % 10000) / 10000;
}

function recipeReport(restaurantId: string, day: string): DailyReportRecord {
  const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
  const weekend = weekday === 0 || weekday === 5 || weekday === 6;
  const totalOrders = Math.round((weekend ? 22 : 12) + unit(`${restaurantId}:${day}:o`) * 16);
  const ticket = 34 + unit(`${restaurantId}:${day}:t`) * 30;
  const totalRevenue = round2(totalOrders * ticket);
  return { reportDate: day, totalOrders, totalRevenue, avgTicket: round2(totalRevenue / totalOrders) };
}

function insightsOf(state: DevState): InsightsSlice {
  return slice(state, 'insights', () => ({
    reportRestaurants: new Set<string>(),
    reportOverrides: new Map(),
    reviews: [],
    customers: new Map(),
  }));
}

function reportFor(insights: InsightsSlice, restaurantId: string, day: string): DailyReportRecord | null {
  const override = insights.reportOverrides.get(restaurantId)?.get(day);
  if (override) return { ...override };
  if (!insights.reportRestaurants.has(restaurantId)) return null;
  // The demo history: the thirty days ending today, nothing before or after.
  const today = saoPauloDay(Date.now());
  if (day > today || day < addDays(today, -(DEFAULT_REPORT_DAYS - 1))) return null;
  return recipeReport(restaurantId, day);
}

/** The reports of the days from `from` to `to`, both included, earliest first. */
function reportsBetween(
  insights: InsightsSlice,
  restaurantId: string,
  from: string,
  to: string,
): DailyReportRecord[] {
  const list: DailyReportRecord[] = [];
  // Ranges longer than ten years are cut, so a stray "from" cannot spin the server.
  for (let day = from, n = 0; day <= to && n < 3660; day = addDays(day, 1), n++) {
    const report = reportFor(insights, restaurantId, day);
    if (report) list.push(report);
  }
  return list;
}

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

const DEMO_CUSTOMERS: Array<[string, string]> = [
  ['Ana Souza', '11987650001'],
  ['Bruno Lima', '11987650002'],
  ['Carla Dias', '11987650003'],
  ['Diego Alves', '11987650004'],
  ['Elisa Rocha', '11987650005'],
  ['Fábio Nunes', '11987650006'],
  ['Gabi Torres', '11987650007'],
  ['Heitor Melo', '11987650008'],
  ['Íris Campos', '11987650009'],
  ['João Pedro', '11987650010'],
  ['Karina Luz', '11987650011'],
  ['Lucas Prado', '11987650012'],
  ['Marina Reis', '11987650013'],
  ['Nina Castro', '11987650014'],
  ['Otávio Pires', '11987650015'],
  ['Paula Neves', '11987650016'],
  ['Rafael Costa', '11987650017'],
  ['Sofia Ramos', ''],
];

registerSeeder((state) => {
  const insights = insightsOf(state);
  insights.reportRestaurants.add(DEMO_RESTAURANT_ID);
  const now = Date.now();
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
  insights.customers.set(
    DEMO_RESTAURANT_ID,
    DEMO_CUSTOMERS.map(([customerName, customerPhone], i) => {
      const orderCount = Math.max(1, 26 - i - (i % 3));
      return {
        customerId: `cust-demo-${i + 1}`,
        customerName,
        customerPhone,
        orderCount,
        totalSpent: round2(orderCount * (38 + unit(customerName) * 25)),
      };
    }),
  );
});

function restaurantIdParam(req: DevRequest): string {
  const id = req.query.get('restaurant_id') ?? '';
  if (id === '') fail(400, 'restaurant_id é obrigatório');
  return id;
}

function dayParam(req: DevRequest, name: string): string | null {
  const value = req.query.get(name);
  if (value === null || value === '') return null;
  if (!isDayKey(value)) fail(400, `Parâmetro ${name} inválido: use AAAA-MM-DD`);
  return value;
}

function rankedCustomers(list: TopCustomerRecord[]): Array<TopCustomerRecord & { rank: number }> {
  return [...list]
    .sort(
      (a, b) =>
        b.orderCount - a.orderCount ||
        b.totalSpent - a.totalSpent ||
        a.customerName.localeCompare(b.customerName),
    )
    .map((c, i) => ({ ...c, rank: i + 1 }));
}

function fold(value: string): string {
  return value.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function rankingOf(state: DevState, restaurantId: string): ApiRecord {
  const insights = insightsOf(state);
  if (!insights.reportRestaurants.has(restaurantId)) {
    return {
      position: 0,
      totalRestaurants: TOTAL_RESTAURANTS,
      seals: [],
      weeklyPositions: [],
      recentReviews: [],
    };
  }
  const reviews = insights.reviews.filter((r) => r.restaurantId === restaurantId);
  const today = saoPauloDay(Date.now());
  const month = reportsBetween(insights, restaurantId, addDays(today, -29), today);
  const completedOrders = 320 + month.reduce((sum, r) => sum + r.totalOrders, 0);
  const averageRating = reviews.length
    ? round2(reviews.reduce((s, r) => s + r.rating, 0) / reviews.length)
    : 0;
  const good = reviews.filter((r) => r.rating >= 4).length;
  return {
    position: 3,
    positionBestRated: 3,
    positionFastest: 5,
    totalFastRanked: 18,
    avgAcceptToDeliverMinutes: 34,
    totalRestaurants: TOTAL_RESTAURANTS,
    averageRating,
    totalReviews: reviews.length,
    avgResponseTime: 2,
    avgDeliveryTime: 38,
    satisfactionRate: reviews.length ? Math.round((good / reviews.length) * 100) : 0,
    completionRate: 96,
    monthlyGrowth: 12.5,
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
    const insights = insightsOf(req.state);
    const today = saoPauloDay(Date.now());
    const date = dayParam(req, 'date');
    if (date) return json(reportsBetween(insights, restaurantId, date, date));
    const from = dayParam(req, 'from');
    const to = dayParam(req, 'to');
    if (from || to) {
      const end = to ?? today;
      const start = from ?? addDays(end, -(DEFAULT_REPORT_DAYS - 1));
      if (start > end) fail(400, 'Intervalo de datas inválido');
      return json(reportsBetween(insights, restaurantId, start, end));
    }
    const rawDays = req.query.get('limit_days');
    const days = rawDays ? Number(rawDays) : DEFAULT_REPORT_DAYS;
    if (!Number.isInteger(days) || days < 1) fail(400, 'Parâmetro limit_days inválido');
    return json(reportsBetween(insights, restaurantId, addDays(today, -(Math.min(days, 366) - 1)), today));
  });

  api.get('/api/rankings', (req) => {
    const restaurantId = req.query.get('restaurant_id');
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
    const limit = Math.min(100, Math.max(1, limitRaw));
    const offset = Math.max(0, offsetRaw);
    const q = fold((req.query.get('q') ?? '').trim());
    const ranked = rankedCustomers(insightsOf(req.state).customers.get(req.params.restaurantId) ?? []);
    const digits = q.replace(/\D/g, '');
    const matching = q
      ? ranked.filter(
          (c) => fold(c.customerName).includes(q) || (digits !== '' && c.customerPhone.includes(digits)),
        )
      : ranked;
    return json({ items: matching.slice(offset, offset + limit), total: matching.length });
  });

  // Sets one day's figures by hand, e.g. for a chart test: {restaurantId?, reportDate, totalOrders, totalRevenue}.
  dev.post('/__dev/reports', (req) => {
    const b = optionalBodyOf(req);
    const restaurantId =
      typeof b.restaurantId === 'string' && b.restaurantId ? b.restaurantId : DEMO_RESTAURANT_ID;
    const reportDate = typeof b.reportDate === 'string' ? b.reportDate : '';
    if (!isDayKey(reportDate)) fail(400, 'reportDate inválido: use AAAA-MM-DD');
    const totalOrders = Number(b.totalOrders ?? 0);
    const totalRevenue = round2(Number(b.totalRevenue ?? 0));
    if (!Number.isFinite(totalOrders) || !Number.isFinite(totalRevenue)) fail(400, 'Valores inválidos');
    const report = {
      reportDate,
      totalOrders,
      totalRevenue,
      avgTicket: totalOrders > 0 ? round2(totalRevenue / totalOrders) : 0,
    };
    const insights = insightsOf(req.state);
    if (!insights.reportOverrides.has(restaurantId)) insights.reportOverrides.set(restaurantId, new Map());
    insights.reportOverrides.get(restaurantId)!.set(reportDate, report);
    return json(report, 201);
  });
}
