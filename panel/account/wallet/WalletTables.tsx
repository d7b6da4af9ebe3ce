// The wallet's two lists: its movements and its withdrawal requests; nothing is drawn as data before a good read.
import type { WalletTransaction, WithdrawRequest } from '../../core/api/records/wallet';
import { formatDateTime } from '../../core/format/dateTime';
import { formatCurrency } from '../../core/format/format';
import { externalLinkClickHandler } from '../../core/layout/externalLinks';
import { movementSign, walletMovementLabel } from '../../core/payment/walletMovements';
import { proofLinkOf, withdrawHolderText, withdrawStatusOf } from './walletRules';

/**
 * Three outcomes come from these two flags. While read is false, failed picks between
 * "Carregando..." (false) and a dash (true). Once read is true, failed is not looked at, so rows
 * from an earlier good read stay on screen even if failed is also set.
 */
interface ListState {
  read: boolean;
  failed: boolean;
}

/**
 * The order of the branches matters: read is tested before the length, so an empty array that has
 * not been loaded yet shows the loading text and not "Sem movimentações ainda.". Rows keep the
 * order of the array; no sorting happens here. The colSpan of 3 has to follow the number of header
 * cells.
 */
export function WalletMovementsTable({
  movements,
  read,
  failed,
  onOpenOrder,
}: ListState & { movements: WalletTransaction[]; onOpenOrder: (orderId: string) => void }) {
  return (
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
              {failed ? '—' : 'Carregando...'}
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
            // The sign is drawn apart from the magnitude and also picks the colour class: '+'
            // gives is-credit, and whatever else comes back gives is-debit.
            const { sign, magnitude } = movementSign(movement.amount);
            const label = walletMovementLabel(movement.type);
            // Held in a const so that the check below still narrows it inside the onClick closure;
            // TypeScript drops the narrowing of movement.orderId there. An order_credit without an
            // order id falls back to the plain label, so onOpenOrder is not called with an empty
            // id.
            const orderId = movement.orderId;
            return (
              <tr key={movement.id || index}>
                <td>{formatDateTime(movement.createdAt)}</td>
                <td>
                  {movement.type === 'order_credit' && orderId ? (
                    <button type="button" className="zuvi-wallet-link" onClick={() => onOpenOrder(orderId)}>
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
  );
}

/**
 * Takes the same read, failed and empty branches as the movements table, but spans 5 columns. The
 * amount goes through Math.abs, so -50 and 50 print alike and no sign or credit/debit class is
 * shown.
 */
export function WalletWithdrawalsTable({
  requests,
  read,
  failed,
}: ListState & { requests: WithdrawRequest[] }) {
  return (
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
              {failed ? '—' : 'Carregando...'}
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
            // A status outside the known four still gives a usable result: its raw text as the
            // label and the tone slate, hence the class is-slate. A new tone needs a matching is-
            // class in the styles.
            const status = withdrawStatusOf(request.status);
            // Undefined unless the request is paid and its proof resolves to an address that can
            // be opened; the cell then shows a dash. The same value feeds both href and the click
            // handler, so the two cannot point to different places.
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
  );
}
