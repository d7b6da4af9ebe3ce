// The poller merges every answer into the orders store. An unchanged 500-order answer must
// cost little next to reading its body, and must wake no subscriber.

import { mapOrderFromApi, type Order } from '../panel/core/api/records/order';
import { useOrdersStore } from '../panel/core/stores/ordersStore';

export interface BenchResult {
  name: string;
  /** Cost of the subject divided by the cost of the baseline. */
  ratio: number;
  baseline: string;
  detail: string;
}

const ORDER_COUNT = 500;
const STATUSES = ['pending', 'accepted', 'preparing', 'ready', 'out_for_delivery'];

function apiOrder(i: number): Record<string, unknown> {
  const created = new Date(Date.UTC(2024, 4, 1, 10, 0, i)).toISOString();
  return {
    id: `ord-${i}`,
    orderNumber: 1000 + i,
    customerName: `Cliente ${i}`,
    customerPhone: '11999990000',
    delivery_street: 'Rua das Flores',
    delivery_number: String(i),
    delivery_neighborhood: 'Centro',
    delivery_city: 'São Paulo',
    delivery_complement: 'Apto 12',
    items: [
      { id: `it-${i}-1`, name: 'Pizza grande', quantity: 1, unitPrice: 59.9, notes: 'Sem cebola' },
      { id: `it-${i}-2`, name: 'Refrigerante 2L', quantity: 2, unitPrice: 12 },
      { id: `it-${i}-3`, name: 'Borda recheada', quantity: 1, unitPrice: 8.5 },
    ],
    subtotal: 92.4,
    deliveryFee: 7,
    total: 99.4,
    status: STATUSES[i % STATUSES.length],
    paymentMethod: 'pix',
    isPickup: false,
    createdAt: created,
    updatedAt: created,
    timeline: [{ status: 'pending', timestamp: created, actor: 'customer', label: 'Pedido feito' }],
    notes: '',
  };
}

/** Median per-call time in ms of `fn`, timed in batches so the clock's grain does not count. */
function measure(fn: () => void, batch: number, rounds: number): number {
  for (let i = 0; i < batch; i++) fn();
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < batch; i++) fn();
    samples.push((performance.now() - start) / batch);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export function ordersMergeBench(): BenchResult {
  const body = JSON.stringify(Array.from({ length: ORDER_COUNT }, (_, i) => apiOrder(i)));
  const mapAnswer = (): Order[] => (JSON.parse(body) as unknown[]).map(mapOrderFromApi);

  // Fresh objects for every merge, as each poll brings; mapping is not part of the merge.
  const answers = Array.from({ length: 16 }, mapAnswer);
  const store = useOrdersStore.getState();
  store.resetOnLogout();
  store.setOrders(mapAnswer());

  let woken = 0;
  const unsubscribe = useOrdersStore.subscribe(() => woken++);
  let next = 0;
  const mergeMs = measure(() => useOrdersStore.getState().setOrders(answers[next++ % answers.length]), 20, 25);
  unsubscribe();
  useOrdersStore.getState().resetOnLogout();

  let sink = 0;
  const parseMs = measure(() => {
    sink += (JSON.parse(body) as unknown[]).length;
  }, 20, 25);
  if (sink === 0) throw new Error('JSON.parse gave nothing');
  if (woken !== 0) throw new Error(`an unchanged answer woke ${woken} subscriber call(s)`);

  return {
    name: 'orders store: unchanged 500-order merge',
    ratio: mergeMs / parseMs,
    baseline: `JSON.parse of the ${Math.round(body.length / 1024)} KB body: ${parseMs.toFixed(3)} ms`,
    detail: `setOrders ${mergeMs.toFixed(3)} ms per merge; subscribers woken: ${woken}`,
  };
}

export default ordersMergeBench;
