/*
 * Draws a restaurant's credit wallet and lets its owner ask for a PIX withdrawal. The restaurant
 * id from the session store starts a load of balances, movements and withdrawal requests, which
 * are applied together or not at all. Refs hold the current restaurant and the opened order, so
 * answers that arrive for an earlier one are dropped. The order detail has its own state and
 * request, apart from the load. The withdrawal dialog keeps its state in `usePixWithdrawDialog`,
 * which receives the available balance, the wallet's check and the same reload function the screen
 * uses.
 */
import { RefreshCw, Wallet } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { Order } from '../../core/api/records/order';
import type { CreditWallet, WalletTransaction, WithdrawRequest } from '../../core/api/records/wallet';
import { restaurantIdText } from '../../core/desktopSession';
import { formatDateTime } from '../../core/format/dateTime';
import { formatCurrency } from '../../core/format/format';
import { AppLayout } from '../../core/layout/AppLayout';
import { LoadFailure } from '../../core/load/LoadFailure';
import { externalLinkClickHandler } from '../../core/layout/externalLinks';
import { Modal } from '../../core/layout/Modal';
import { PixWithdrawFields } from '../../core/payment/PixWithdrawFields';
import { usePixWithdrawDialog, type PixWithdrawMessage } from '../../core/payment/usePixWithdrawDialog';
import { movementSign, walletMovementLabel } from '../../core/payment/walletMovements';
import { useSessionStore } from '../../core/stores/sessionStore';
import {
  checkWalletWithdrawal,
  orderItemLines,
  orderNumberText,
  proofLinkOf,
  withdrawHolderText,
  withdrawStatusOf,
} from './walletRules';
import './creditWalletScreen.css';
import { failureText } from '../../core/failureText';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Start value only: the cards show a dash until a load has succeeded, so these zeros are not
 * presented as balances. The withdrawal dialog does receive the 0 as its available amount until
 * then.
 */
const EMPTY_BALANCES: CreditWallet = {
  available: 0,
  pendingWithdraw: 0,
  pendingReceivable: 0,
  ledgerBalance: 0,
};

/**
 * Used on the screen and inside the withdrawal dialog. An error gets the `alert` role, which
 * screen readers announce at once, while a success waits its turn as `status`.
 */
function MessageLine({ message }: { message: PixWithdrawMessage | null }) {
  if (!message) return null;
  return (
    <div
      className={`zuvi-wallet-message is-${message.kind}`}
      role={message.kind === 'error' ? 'alert' : 'status'}
    >
      {message.text}
    </div>
  );
}

/**
 * A first load shows "Carregando..." in the table; if it fails, the table shows a dash and the
 * failure block offers a retry. Once a load has succeeded, a later failure leaves the old figures
 * in place and is told in the message line instead.
 */
export function CreditWalletScreen() {
  // Takes the id as text rather than the restaurant object, so a stored restaurant replaced by
  // another object with the same id does not start a new load.
  const restaurantId = useSessionStore((s) => restaurantIdText(s.restaurant?.id));
  const [balances, setBalances] = useState<CreditWallet>(EMPTY_BALANCES);
  const [movements, setMovements] = useState<WalletTransaction[]>([]);
  const [requests, setRequests] = useState<WithdrawRequest[]>([]);
  // Disables the refresh button during a load and hides the failure block while a retry runs.
  const [loading, setLoading] = useState(false);
  // Figures show only from a good reading; a first failure is told in place of them.
  const [read, setRead] = useState(false);
  // `undefined` is the mark for no failure, so whatever is stored after a failed load has to
  // differ from it.
  const [loadFailure, setLoadFailure] = useState<unknown>(undefined);
  // Tells `reloadCreditWallet` whether figures are already on screen. The callback is not rebuilt
  // when `read` changes, so reading the state there would give the value of an earlier draw.
  const readRef = useRef(false);
  // Shared by failed reloads and accepted withdrawals; the newer message replaces the older.
  const [message, setMessage] = useState<PixWithdrawMessage | null>(null);
  // Both tables are drawn from the data of the same load, so switching tabs requests nothing.
  const [tab, setTab] = useState<'total' | 'withdraw'>('total');

  // Alone decides whether the detail dialog is open; the order cannot, being null during loading
  // and after a failure.
  const [detailOrderId, setDetailOrderId] = useState<string | null>(null);
  const [detailOrder, setDetailOrder] = useState<Order | null>(null);
  // Tells the two meanings of a null order apart: still being read while true, failed while false.
  const [detailLoading, setDetailLoading] = useState(false);

  const mounted = useMountedRef();
  // The restaurant now on screen, for loads that started under another one to compare themselves
  // with.
  const idRef = useRef(restaurantId);
  // The order whose detail is open, or null. Promise callbacks compare against it because the
  // state they captured may be out of date.
  const detailRef = useRef<string | null>(null);

  // Follows the id after each change; a load that is still waiting then finds a different id and
  // drops its result.
  useEffect(() => {
    idRef.current = restaurantId;
  }, [restaurantId]);

  // The one load behind the first reading, the refresh and retry buttons and the reload after a
  // withdrawal. The id is a parameter, not captured, so the callback can stay the same across
  // restaurants and each run knows which one it asked for.
  const reloadCreditWallet = useCallback(
    async (id: string) => {
      // Without a restaurant nothing is requested and `loading` is left untouched, so the table
      // keeps its waiting text.
      if (!id) return;
      setLoading(true);
      try {
        // The reads run in parallel, and the first failure rejects the whole group, so no setter
        // below is reached with only part of the answers. Setting each result as it arrived could
        // show new balances beside old movements.
        const [wallet, list, withdrawals] = await Promise.all([
          apiClient.getRestaurantCreditWallet(id),
          apiClient.getRestaurantCreditWalletTransactions(id),
          apiClient.getRestaurantCreditWithdrawRequests(id),
        ]);
        // Leaves before any setter if the screen is gone or has moved on. Opening restaurant A and
        // switching to B before A answers must not put A's balances under B.
        if (!mounted.current || idRef.current !== id) return;
        // A missing, null or NaN figure becomes 0, which keeps the cards and the withdrawal dialog
        // working with numbers.
        setBalances({
          available: wallet.available || 0,
          pendingWithdraw: wallet.pendingWithdraw || 0,
          pendingReceivable: wallet.pendingReceivable || 0,
          ledgerBalance: wallet.ledgerBalance || 0,
        });
        // An answer that is not a list counts as empty, since the table calls `map` on it.
        setMovements(Array.isArray(list) ? list : []);
        setRequests(Array.isArray(withdrawals) ? withdrawals : []);
        // Ref and state are set together: the ref serves the next failed load, the state the
        // drawing.
        readRef.current = true;
        setRead(true);
        setLoadFailure(undefined);
      } catch (err) {
        // A failure is subject to the same test as a result: one that belongs to an earlier
        // restaurant is not reported.
        if (mounted.current && idRef.current === id) {
          setLoadFailure(err ?? new Error(''));
          // Before the first good load the failure block tells the problem, so a message here
          // would say it twice.
          if (readRef.current) {
            setMessage({
              kind: 'error',
              text: failureText(err, 'Não foi possível carregar o ZUVI+ Crédito.'),
            });
          }
        }
      } finally {
        // Also runs after the early return above and after a failure, so the refresh button does
        // not stay disabled.
        if (mounted.current) setLoading(false);
      }
    },
    [mounted],
  );

  // Loads on the first draw and again when the id changes. The callback is listed as a dependency,
  // so it has to keep its identity between draws or each draw would start another load.
  useEffect(() => {
    void reloadCreditWallet(restaurantId);
  }, [restaurantId, reloadCreditWallet]);

  // Called from a credit that has an order. It resets the order and the loading flag before
  // asking, so the dialog opens at once with its waiting text.
  const openDetail = (orderId: string) => {
    // Set before the request so that callbacks of an earlier one already see the new id.
    detailRef.current = orderId;
    setDetailOrderId(orderId);
    setDetailOrder(null);
    setDetailLoading(true);
    apiClient
      .getOrderById(orderId)
      .then((order) => {
        // Drops the order if the dialog was closed or another credit was opened in the meantime.
        if (mounted.current && detailRef.current === orderId) setDetailOrder(order);
      })
      .catch(() => {
        // The error itself is not kept; the dialog shows one fixed sentence for a null order once
        // loading ends.
        if (mounted.current && detailRef.current === orderId) setDetailOrder(null);
      })
      .finally(() => {
        // Comes after the order was stored. Ending the loading first could show the failure
        // sentence for a moment before a good order appears.
        if (mounted.current && detailRef.current === orderId) setDetailLoading(false);
      });
  };
  // Clears the ref as well as the state: with null in it, each callback of a pending read fails
  // its comparison. Loading is reset here since that read will no longer do it.
  const closeDetail = () => {
    detailRef.current = null;
    setDetailOrderId(null);
    setDetailOrder(null);
    setDetailLoading(false);
  };

  // The dialog's request uses the wallet's check and then this screen's reload. Its success text
  // goes to the screen's message line, outside the dialog, so it can still be read after the
  // dialog has closed.
  const withdraw = usePixWithdrawDialog({
    restaurantId,
    available: balances.available,
    check: checkWalletWithdrawal,
    reload: reloadCreditWallet,
    successText: 'Solicitação enviada com sucesso. Prazo de pagamento: 1 a 6 dias úteis.',
    onSuccess: setMessage,
  });
  // The wallet's withdrawal runs the shared dialog's request with the wallet's own checks.
  const submitWalletWithdrawRequest = withdraw.submitWithdrawRequest;

  // The labels double as React keys below, so they have to stay distinct.
  const cards = [
    { label: 'Saldo disponível', value: balances.available },
    { label: 'Saques pendentes', value: balances.pendingWithdraw },
    { label: 'Recebimentos pendentes', value: balances.pendingReceivable },
    { label: 'Saldo bruto carteira', value: balances.ledgerBalance },
  ];

  return (
    <AppLayout title="ZUVI+ Crédito" subtitle="Saldo, histórico e solicitações de saque">
      <div className="zuvi-wallet">
        <div className="zuvi-wallet-cards">
          {cards.map((card) => (
            <div className="zuvi-wallet-card" key={card.label}>
              <span className="zuvi-wallet-card-icon" aria-hidden="true">
                <Wallet size={18} />
              </span>
              <div>
                <div className="zuvi-wallet-card-label">{card.label}</div>
                <div className="zuvi-wallet-card-value">{read ? formatCurrency(card.value) : '—'}</div>
              </div>
            </div>
          ))}
        </div>

        <div className="zuvi-wallet-actions">
          <p>
            Pagamentos de saque são processados em <strong>1 a 6 dias úteis</strong>.
          </p>
          <div className="zuvi-wallet-actions-buttons">
            <button
              type="button"
              className="btn btn-secondary"
              disabled={loading}
              onClick={() => void reloadCreditWallet(restaurantId)}
            >
              <RefreshCw size={16} aria-hidden="true" />
              {loading ? 'Atualizando...' : 'Atualizar'}
            </button>
            <button type="button" className="btn btn-primary" onClick={withdraw.show}>
              Solicitar saque
            </button>
          </div>
        </div>

        <MessageLine message={message} />

        {!read && loadFailure !== undefined && !loading && (
          <LoadFailure
            text="Não foi possível carregar o ZUVI+ Crédito."
            error={loadFailure}
            onRetry={() => void reloadCreditWallet(restaurantId)}
          />
        )}

        <section className="zuvi-wallet-list">
          <div className="zuvi-wallet-list-head">
            <h2>{tab === 'total' ? 'Histórico da carteira' : 'Saques da carteira'}</h2>
            <div className="zuvi-wallet-tabs" role="tablist">
              <button
                type="button"
                role="tab"
                aria-selected={tab === 'total'}
                className={tab === 'total' ? 'is-active' : ''}
                onClick={() => setTab('total')}
              >
                Histórico total
              </button>
              <button
                type="button"
                role="tab"
                aria-selected={tab === 'withdraw'}
                className={tab === 'withdraw' ? 'is-active' : ''}
                onClick={() => setTab('withdraw')}
              >
                Saques
              </button>
            </div>
          </div>
          {tab === 'total' ? (
            <table className="zuvi-wallet-table">
              <thead>
                <tr>
                  <th>Data</th>
                  <th>Tipo</th>
                  <th>Valor</th>
                </tr>
              </thead>
              <tbody>
                {!read ? (
                  <tr>
                    <td colSpan={3} className="zuvi-wallet-empty">
                      {loadFailure === undefined ? 'Carregando...' : '—'}
                    </td>
                  </tr>
                ) : movements.length === 0 ? (
                  <tr>
                    <td colSpan={3} className="zuvi-wallet-empty">
                      Sem movimentações ainda.
                    </td>
                  </tr>
                ) : (
                  movements.map((movement, index) => {
                    // Splits the amount so the sign can stand before the currency text: -150 gives
                    // "-" and 150. The sign also picks the colour class of the cell.
                    const { sign, magnitude } = movementSign(movement.amount);
                    const label = walletMovementLabel(movement.type);
                    // Held in a constant because TypeScript keeps the check for a present id
                    // inside the click handler only for a constant, not for a property of
                    // `movement`. A credit without an order is drawn as plain text.
                    const orderId = movement.orderId;
                    return (
                      <tr key={movement.id || index}>
                        <td>{formatDateTime(movement.createdAt)}</td>
                        <td>
                          {movement.type === 'order_credit' && orderId ? (
                            <button
                              type="button"
                              className="zuvi-wallet-link"
                              onClick={() => openDetail(orderId)}
                            >
                              {label}
                            </button>
                          ) : (
                            label
                          )}
                        </td>
                        <td className={sign === '+' ? 'is-credit' : 'is-debit'}>
                          {sign} {formatCurrency(magnitude)}
                        </td>
                      </tr>
                    );
                  })
                )}
              </tbody>
            </table>
          ) : (
            <table className="zuvi-wallet-table">
              <thead>
                <tr>
                  <th>Solicitado em</th>
                  <th>Titular PIX</th>
                  <th>Status</th>
                  <th>Valor</th>
                  <th>Comprovante</th>
                </tr>
              </thead>
              <tbody>
                {!read ? (
                  <tr>
                    <td colSpan={5} className="zuvi-wallet-empty">
                      {loadFailure === undefined ? 'Carregando...' : '—'}
                    </td>
                  </tr>
                ) : requests.length === 0 ? (
                  <tr>
                    <td colSpan={5} className="zuvi-wallet-empty">
                      Sem solicitações de saque.
                    </td>
                  </tr>
                ) : (
                  requests.map((request, index) => {
                    // Gives both the label and the tone; the tone ends up in a class name, so each
                    // one needs its style in the stylesheet.
                    const status = withdrawStatusOf(request.status);
                    // Without a proof link the cell shows a dash. With one, the same address
                    // serves as `href` and goes to the click handler.
                    const proof = proofLinkOf(request);
                    return (
                      <tr key={request.id || index}>
                        <td>{formatDateTime(request.requestedAt)}</td>
                        <td>{withdrawHolderText(request)}</td>
                        <td>
                          <span className={`zuvi-wallet-status is-${status.tone}`}>{status.label}</span>
                        </td>
                        <td>{formatCurrency(Math.abs(request.amount))}</td>
                        <td>
                          {proof ? (
                            <a
                              href={proof}
                              target="_blank"
                              rel="noopener noreferrer"
                              className="zuvi-wallet-link"
                              onClick={externalLinkClickHandler(proof)}
                            >
                              Ver comprovante
                            </a>
                          ) : (
                            <span className="zuvi-wallet-muted">—</span>
                          )}
                        </td>
                      </tr>
                    );
                  })
                )}
              </tbody>
            </table>
          )}
        </section>
      </div>

      {detailOrderId !== null && (
        <Modal
          title="Detalhes do crédito"
          onClose={closeDetail}
          footer={
            <button type="button" className="btn btn-secondary" onClick={closeDetail}>
              Fechar
            </button>
          }
        >
          <div className="zuvi-wallet-detail">
            {detailLoading ? (
              <p>Carregando...</p>
            ) : !detailOrder ? (
              <p>Não foi possível carregar os detalhes do pedido.</p>
            ) : (
              <>
                <div className="zuvi-wallet-detail-row">
                  <span>Pedido</span>
                  <strong>{orderNumberText(detailOrder)}</strong>
                </div>
                <div className="zuvi-wallet-detail-row">
                  <span>Cliente</span>
                  <div>
                    <strong>{detailOrder.customerName || 'Cliente'}</strong>
                    {detailOrder.customerPhone ? <div>{detailOrder.customerPhone}</div> : null}
                  </div>
                </div>
                <div className="zuvi-wallet-detail-row">
                  <span>Valor do pedido</span>
                  <strong>{formatCurrency(detailOrder.total)}</strong>
                </div>
                {detailOrder.items.length > 0 && (
                  <div className="zuvi-wallet-detail-items">
                    <span>Itens</span>
                    {orderItemLines(detailOrder).map((line, index) => (
                      <div className="zuvi-wallet-detail-item" key={index}>
                        <span>{line.text}</span>
                        <span>{line.amount}</span>
                      </div>
                    ))}
                  </div>
                )}
                <p className="zuvi-wallet-muted">Data do pedido: {formatDateTime(detailOrder.createdAt)}</p>
              </>
            )}
          </div>
        </Modal>
      )}

      {withdraw.open && (
        <Modal
          title="Solicitar saque (PIX)"
          onClose={withdraw.close}
          closeOnOverlayClick={false}
          footer={
            <>
              <button type="button" className="btn btn-secondary" onClick={withdraw.close}>
                Cancelar
              </button>
              <button
                type="button"
                className="btn btn-primary"
                disabled={withdraw.sending}
                onClick={() => void submitWalletWithdrawRequest()}
              >
                {withdraw.sending ? 'Enviando...' : 'Solicitar saque'}
              </button>
            </>
          }
        >
          <div className="zuvi-wallet-form">
            <PixWithdrawFields {...withdraw.fields} />
            <p className="zuvi-wallet-muted">
              Prazo de pagamento após aprovação: <strong>1 a 6 dias úteis</strong>.
            </p>
            <MessageLine message={withdraw.message} />
          </div>
        </Modal>
      )}
    </AppLayout>
  );
}

/**
 * The component is exported under its name as well, which is how its tests import it.
 */
export default CreditWalletScreen;
