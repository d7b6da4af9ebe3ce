// The demo restaurant's past month of orders, made the same way on every reset: each São Paulo day
// of the last thirty has delivered orders (more on Fridays and weekends) and some days a cancelled one.

import { DEMO_RESTAURANT_ID, type ApiRecord, type DevState } from '../state';
import { addDays, round2, saoPauloDay } from '../values';
import { STEP_LABELS, type ApiOrderStatus } from './orderRecords';

const MINUTE = 60000;
/** Ids of the past orders begin with this. */
export const PAST_ORDER_PREFIX = 'ord-past-';
/** Days of past orders, today included. */
const PAST_DAYS = 30;

/** The demo's regular customers: [name, phone]; a customer without a phone gives none. */
const DEMO_CUSTOMERS: ReadonlyArray<readonly [string, string]> = [
  ['Ana Souza', '(19) 98765-0001'],
  ['Bruno Lima', '(19) 98765-0002'],
  ['Carla Dias', '(19) 98765-0003'],
  ['Diego Alves', '(19) 98765-0004'],
  ['Elisa Rocha', '(19) 98765-0005'],
  ['Fábio Nunes', '(19) 98765-0006'],
  ['Gabi Torres', '(19) 98765-0007'],
  ['Heitor Melo', '(19) 98765-0008'],
  ['Íris Campos', '(19) 98765-0009'],
  ['João Pedro', '(19) 98765-0010'],
  ['Karina Luz', '(19) 98765-0011'],
  ['Lucas Prado', '(19) 98765-0012'],
  ['Marina Reis', '(19) 98765-0013'],
  ['Nina Castro', '(19) 98765-0014'],
  ['Otávio Pires', '(19) 98765-0015'],
  ['Paula Neves', '(19) 98765-0016'],
  ['Rafael Costa', '(19) 98765-0017'],
  ['Sofia Ramos', ''],
];

const MAINS: ReadonlyArray<readonly [string, number]> = [
  ['Pizza Calabresa (grande)', 62.9],
  ['Pizza Margherita (média)', 48],
  ['Pizza Quatro Queijos (grande)', 64.9],
  ['Lasanha à bolonhesa', 38.5],
  ['X-Burger', 24.9],
  ['X-Salada', 22.9],
  ['Calzone de frango', 44],
];
const SIDES: ReadonlyArray<readonly [string, number]> = [
  ['Guaraná 2L', 12],
  ['Coca-Cola 350ml', 6.5],
  ['Batata Frita', 18],
  ['Pudim de leite', 12],
];
const PAYMENTS = ['pix', 'credit_card', 'debit_card', 'cash'];
const ADDRESSES = [
  'Rua Coronel Quirino, 1020 - Cambuí',
  'Rua Maria Monteiro, 88 - Cambuí',
  'Avenida Norte-Sul, 455 - Botafogo',
  'Rua Sampainho, 301 - Cambuí',
  'Rua Barão de Jaguara, 700 - Centro',
];
const DELIVERY_FEE = 6.9;

/** A small deterministic number in [0, 1) for a text. */
export function unit(seed: string): number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return ((h >>> 0) % 10000) / 10000;
}

const pick = <T>(list: ReadonlyArray<T>, seed: string): T => list[Math.floor(unit(seed) * list.length)];

/** Midnight of a São Paulo day (the city keeps UTC-3 all year). */
function dayStart(day: string): number {
  return Date.parse(`${day}T03:00:00.000Z`);
}

function isBusyDay(day: string): boolean {
  const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
  return weekday === 0 || weekday === 5 || weekday === 6;
}

interface PastOrderPlan {
  key: string;
  createdAt: number;
  /** When a delivered order reached the customer; none for a cancelled one. */
  deliveredAt?: number;
}

/** The orders of one day, earliest first, none settled after `now`. */
function planDay(day: string, now: number): PastOrderPlan[] {
  const start = dayStart(day);
  const delivered = (isBusyDay(day) ? 22 : 15) + Math.floor(unit(`${day}:n`) * 5);
  const cancelled = unit(`${day}:c`) < 0.45 ? 1 : 0;
  const plans: PastOrderPlan[] = [];
  // Orders come in from 11:00 to 22:30 and take 30 to 50 minutes to arrive.
  const open = start + 11 * 60 * MINUTE;
  const span = 11.5 * 60 * MINUTE;
  for (let i = 0; i < delivered + cancelled; i++) {
    const key = `${day}:${i}`;
    const createdAt = Math.round(open + ((i + unit(`${key}:t`)) / (delivered + cancelled)) * span);
    const isCancelled = i === Math.floor(unit(`${day}:ci`) * (delivered + cancelled)) && cancelled > 0;
    const plan: PastOrderPlan = { key, createdAt };
    if (!isCancelled) plan.deliveredAt = createdAt + (30 + Math.round(unit(`${key}:d`) * 20)) * MINUTE;
    if ((plan.deliveredAt ?? createdAt) <= now) plans.push(plan);
  }
  // Early in the morning nothing has arrived yet today: one order came in just now.
  if (!plans.some((p) => p.deliveredAt !== undefined) && start <= now) {
    const createdAt = Math.max(start, now - 45 * MINUTE);
    plans.push({
      key: `${day}:early`,
      createdAt,
      deliveredAt: createdAt + Math.floor((now - createdAt) * 0.8),
    });
  }
  return plans;
}

function pastOrder(plan: PastOrderPlan, id: string, orderNumber: number): ApiRecord {
  const { key, createdAt, deliveredAt } = plan;
  // A few customers order far more often than the rest.
  const [customerName, customerPhone] =
    DEMO_CUSTOMERS[Math.floor(unit(`${key}:who`) ** 1.3 * DEMO_CUSTOMERS.length)];
  const [mainName, mainPrice] = pick(MAINS, `${key}:main`);
  const items: ApiRecord[] = [
    {
      id: `${id}-1`,
      name: mainName,
      quantity: unit(`${key}:q`) < 0.2 ? 2 : 1,
      unitPrice: mainPrice,
      notes: null,
    },
  ];
  if (unit(`${key}:side`) < 0.6) {
    const [sideName, sidePrice] = pick(SIDES, `${key}:sidename`);
    items.push({ id: `${id}-2`, name: sideName, quantity: 1, unitPrice: sidePrice, notes: null });
  }
  const isPickup = unit(`${key}:pickup`) < 0.15;
  const subtotal = round2(items.reduce((s, i) => s + Number(i.quantity) * Number(i.unitPrice), 0));
  const deliveryFee = isPickup ? 0 : DELIVERY_FEE;
  const iso = (t: number) => new Date(t).toISOString();
  const step = (status: ApiOrderStatus, at: number, actor: string) => ({
    status,
    timestamp: iso(at),
    actor,
    label: STEP_LABELS[status],
  });
  const order: ApiRecord = {
    id,
    orderNumber,
    restaurantId: DEMO_RESTAURANT_ID,
    customerName,
    customerPhone,
    customerAddress: isPickup ? null : pick(ADDRESSES, `${key}:addr`),
    delivery_city: isPickup ? null : 'Campinas',
    items,
    subtotal,
    deliveryFee,
    total: round2(subtotal + deliveryFee),
    paymentMethod: pick(PAYMENTS, `${key}:pay`),
    isPickup,
    notes: '',
    createdAt: iso(createdAt),
  };
  if (deliveredAt === undefined) {
    const cancelledAt = createdAt + 4 * MINUTE;
    return {
      ...order,
      status: 'cancelled',
      updatedAt: iso(cancelledAt),
      cancelledBy: 'customer',
      timeline: [
        step('pending', createdAt, 'customer'),
        { ...step('cancelled', cancelledAt, 'customer'), label: 'Pedido cancelado pelo cliente' },
      ],
    };
  }
  const acceptedAt = createdAt + Math.min(2 * MINUTE, (deliveredAt - createdAt) / 4);
  return {
    ...order,
    status: 'delivered',
    updatedAt: iso(deliveredAt),
    deliveredAt: iso(deliveredAt),
    timeline: [
      step('pending', createdAt, 'customer'),
      step('accepted', acceptedAt, 'restaurant'),
      step('delivered', deliveredAt, 'restaurant'),
    ],
  };
}

/** Adds the past orders to the state (their numbers are given once the day's orders are in too). */
export function seedPastOrders(state: DevState, now = Date.now()): void {
  const today = saoPauloDay(now);
  let n = 0;
  for (let back = PAST_DAYS - 1; back >= 0; back--) {
    for (const plan of planDay(addDays(today, -back), now)) {
      n += 1;
      state.orders.push(pastOrder(plan, `${PAST_ORDER_PREFIX}${n}`, n));
    }
  }
}
