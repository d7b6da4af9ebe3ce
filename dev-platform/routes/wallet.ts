// The restaurant's credit wallet: balance, transactions and PIX withdrawals.
//
// Control route: POST /__dev/withdraw-requests/:id {status} settles a withdrawal.

import { bodyOf, fail, json, type Router } from '../router';
import { DEMO_RESTAURANT_ID, newId, registerSeeder, type ApiRecord, type DevState } from '../state';
import { round2 } from '../values';
import { DAY, commerceOf, type Wallet } from './commerceState';
import { isAmount, requireRestaurant } from './routeHelpers';

// Gives the demo restaurant a wallet with a history. The balances are set directly and not summed
// from the transactions, so changing a credit here does not move them.
registerSeeder((state) => {
  const commerce = commerceOf(state);
  const r = DEMO_RESTAURANT_ID;
  // One reading of the clock serves all the dates, which keeps their spacing exact.
  const now = Date.now();
  const CREDITED_ORDERS = ['ord-demo-1', 'ord-demo-3'];
  const transactions: ApiRecord[] = [];
  const credits = [42.5, 81.8, 36.9, 120.4, 58, 74.3, 95.1];
  credits.forEach((amount, i) => {
    transactions.push({
      id: `wt-${i + 1}`,
      type: 'order_credit',
      amount,
      // The two newest credits come from the seeded delivered orders; older ones name orders
      // the platform no longer serves.
      orderId: CREDITED_ORDERS[i] ?? `order-credit-${i + 1}`,
      createdAt: new Date(now - (i + 1) * 0.7 * DAY).toISOString(),
    });
  });
  // Credits lie 0.7 days apart, so the third is 2.1 days old and the fourth 2.8. At 2.5 days this
  // withdrawal belongs between them, and index 3 keeps the list newest first.
  transactions.splice(3, 0, {
    id: 'wt-withdraw-1',
    type: 'withdraw_approved',
    amount: -150,
    orderId: null,
    createdAt: new Date(now - 2.5 * DAY).toISOString(),
  });
  // The figures agree with the requests below: the 100 in pendingWithdraw is the open request, and
  // the paid request of 150 matches the transaction of -150.
  commerce.wallets.set(r, {
    available: 412.3,
    pendingWithdraw: 100,
    pendingReceivable: 86.5,
    transactions,
    withdrawRequests: [
      {
        id: 'wr-pending',
        status: 'pending',
        requestedAt: new Date(now - 6 * 3600000).toISOString(),
        pixHolderName: 'Carla Menezes',
        pixKeyType: 'email',
        pixKey: 'financeiro@cantinadapraca.com.br',
        amount: 100,
        notes: null,
        paymentProofUrl: null,
      },
      {
        id: 'wr-paid',
        status: 'paid',
        requestedAt: new Date(now - 3 * DAY).toISOString(),
        pixHolderName: 'Carla Menezes',
        pixKeyType: 'cpf',
        pixKey: '123.456.789-09',
        amount: 150,
        notes: null,
        paymentProofUrl: '/__dev/media/comprovante-pix.svg',
      },
    ],
  });
});

const PIX_KEY_TYPES = ['cpf', 'cnpj', 'email', 'phone', 'random'];

/**
 * Creates an all-zero wallet on first use and stores it, so later changes act on the same object.
 * The routes call requireRestaurant first; otherwise an unknown id would gain a wallet instead of
 * a 404.
 */
function walletOf(state: DevState, restaurantId: string): Wallet {
  const wallets = commerceOf(state).wallets;
  let wallet = wallets.get(restaurantId);
  if (!wallet) {
    wallet = {
      available: 0,
      pendingWithdraw: 0,
      pendingReceivable: 0,
      transactions: [],
      withdrawRequests: [],
    };
    wallets.set(restaurantId, wallet);
  }
  return wallet;
}

/**
 * The ledger balance counts money held for withdrawals but not receivables: the seeded wallet
 * gives 412.3 + 100 = 512.3, with 86.5 reported separately.
 */
function walletAnswer(wallet: Wallet): ApiRecord {
  return {
    available: round2(wallet.available),
    pendingWithdraw: round2(wallet.pendingWithdraw),
    pendingReceivable: round2(wallet.pendingReceivable),
    ledgerBalance: round2(wallet.available + wallet.pendingWithdraw),
  };
}

export function registerWalletRoutes(api: Router, dev: Router): void {
  const base = '/api/restaurants/:id';

  api.get(`${base}/credit-wallet`, (req) => {
    requireRestaurant(req.state, req.params.id);
    return json(walletAnswer(walletOf(req.state, req.params.id)));
  });

  api.get(`${base}/credit-wallet/transactions`, (req) => {
    requireRestaurant(req.state, req.params.id);
    // Copied because sort works in place and would reorder the stored list.
    const list = [...walletOf(req.state, req.params.id).transactions];
    // ISO timestamps in UTC sort as text in time order; comparing b with a puts the newest first.
    return json(list.sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt))));
  });

  api.get(`${base}/credit-wallet/withdraw-requests`, (req) => {
    requireRestaurant(req.state, req.params.id);
    const list = [...walletOf(req.state, req.params.id).withdrawRequests];
    return json(list.sort((a, b) => String(b.requestedAt).localeCompare(String(a.requestedAt))));
  });

  api.post(`${base}/credit-wallet/withdraw-requests`, (req) => {
    requireRestaurant(req.state, req.params.id);
    const body = bodyOf(req);
    const wallet = walletOf(req.state, req.params.id);
    // isAmount already refuses NaN, infinity and negatives but accepts 0, hence the second test.
    if (!isAmount(body.amount) || body.amount <= 0) fail(400, 'Informe um valor válido para o saque');
    // An amount equal to the balance passes, so the wallet can be emptied. Rounding makes the
    // limit the same figure the wallet route reports.
    if (body.amount > round2(wallet.available)) fail(400, 'Saldo insuficiente para o saque');
    if (!PIX_KEY_TYPES.includes(body.pix_key_type as string)) fail(400, 'Tipo de chave PIX inválido');
    if (typeof body.pix_key !== 'string' || body.pix_key.trim() === '') fail(400, 'Informe a chave PIX');
    // The holder may be null but the key has to be sent: a missing one is undefined and is
    // refused.
    if (body.pix_holder_name !== null && typeof body.pix_holder_name !== 'string')
      fail(400, 'Titular inválido');
    const request: ApiRecord = {
      id: newId(req.state, 'wr'),
      status: 'pending',
      requestedAt: new Date().toISOString(),
      pixHolderName: body.pix_holder_name ?? null,
      pixKeyType: body.pix_key_type,
      pixKey: body.pix_key,
      amount: body.amount,
      notes: typeof body.notes === 'string' ? body.notes : null,
      paymentProofUrl: null,
    };
    // The money moves from available to pending and the ledger balance stays the same. Asking for
    // 50 from the seeded wallet leaves 362.3 available and 150 pending. No transaction is written
    // until the request is paid.
    wallet.available = round2(wallet.available - body.amount);
    wallet.pendingWithdraw = round2(wallet.pendingWithdraw + body.amount);
    wallet.withdrawRequests.push(request);
    return json(request, 201);
  });

  dev.post('/__dev/withdraw-requests/:requestId', (req) => {
    const status = bodyOf(req).status;
    if (status !== 'approved' && status !== 'paid' && status !== 'rejected') fail(400, 'Situação inválida');
    // The path names no restaurant, so every wallet is searched until one holds the request.
    for (const wallet of commerceOf(req.state).wallets.values()) {
      const request = wallet.withdrawRequests.find((w) => w.id === req.params.requestId);
      if (!request) continue;
      // Paid and rejected are final. Settling one of them again would move its amount a second
      // time.
      if (request.status !== 'pending' && request.status !== 'approved') fail(409, 'Saque já encerrado');
      const amount = Number(request.amount);
      if (status === 'rejected') {
        // A rejection undoes the hold: for the seeded request of 100, pending drops to 0 and
        // available rises to 512.3.
        wallet.pendingWithdraw = round2(wallet.pendingWithdraw - amount);
        wallet.available = round2(wallet.available + amount);
      } else if (status === 'paid') {
        // Payment takes the amount out of pending only, since available was reduced when the
        // request was made. The negative transaction records the money leaving.
        wallet.pendingWithdraw = round2(wallet.pendingWithdraw - amount);
        wallet.transactions.push({
          id: newId(req.state, 'wt'),
          type: 'withdraw_approved',
          amount: -amount,
          orderId: null,
          createdAt: new Date().toISOString(),
        });
        request.paymentProofUrl = '/__dev/media/comprovante-pix.svg';
      }
      // An approval changes nothing but this status, and the request can still be paid or rejected
      // afterwards.
      request.status = status;
      return json(request);
    }
    return fail(404, 'Saque não encontrado');
  });
}
