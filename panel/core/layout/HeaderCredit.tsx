/*
 * Shows a restaurant's credit balance in a header button, with a drop-down for pending money and
 * recent movements and a dialog for PIX withdrawals. One loader fills all the amounts: it runs on
 * mounting, on a change of restaurant, on each opening of the panel and on a retry, and the
 * withdrawal hook receives it as its reload. The button and the panel read the same state, so they
 * can't show different balances. Whether the panel is shown belongs to the parent, while the
 * dialog's state lives in the withdrawal hook.
 */
import { Wallet, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { apiClient } from '../api/apiClient';
import type { WalletTransaction } from '../api/records/wallet';
import { formatMoney } from '../format/feeFormat';
import { HEADER_PANEL_LAYER } from '../layers';
import { LoadFailure, couldNotLoad } from '../load/LoadFailure';
import { PixWithdrawFields } from '../payment/PixWithdrawFields';
import { usePixWithdrawDialog } from '../payment/usePixWithdrawDialog';
import { movementSign, walletMovementLabel } from '../payment/walletMovements';
import { useNavigationStore } from '../stores/navigationStore';
import { HeaderDialog } from './HeaderFee';
import { useDropDownFocus } from './dropDownFocus';
import { checkHeaderWithdrawal } from './headerWithdraw';
import { formatShortDateTime } from './timeText';
import { useMountedRef } from '../useMountedRef';
import './topHeader.css';

/**
 * The panel is only a glimpse of the wallet; "Histórico" leads on to the wallet screen.
 */
const PANEL_MOVEMENTS = 6;

export interface HeaderCreditProps {
  restaurantId: string;
  panelShown: boolean;
  /** Shows or hides the panel; the header hides its other drop-downs on showing. */
  setPanelShown: (shown: boolean) => void;
  /** The button together with its panel, for the header's press-outside rule. */
  areaRef: RefObject<HTMLDivElement | null>;
}

/** The header's credit button, its drop-down and the withdrawal dialog. */
export function HeaderCredit({ restaurantId, panelShown, setPanelShown, areaRef }: HeaderCreditProps) {
  // Starts at 0, but the button and the panel show it only once `read` is true, so a made-up zero
  // balance never appears.
  const [available, setAvailable] = useState(0);
  const [pending, setPending] = useState(0);
  const [movements, setMovements] = useState<WalletTransaction[]>([]);
  const [loading, setLoading] = useState(false);
  // Amounts show only from a good reading; a failed one keeps the last good amounts.
  const [read, setRead] = useState(false);
  // `undefined` means that the last finished reading did not fail; any other value is the error
  // handed to the failure box.
  const [failure, setFailure] = useState<unknown>(undefined);

  const mounted = useMountedRef();
  // Holds the restaurant now shown, so that an answer can be compared with it after the wait. The
  // `id` inside a running load stays the one it was started with.
  const idRef = useRef(restaurantId);
  useEffect(() => {
    idRef.current = restaurantId;
  }, [restaurantId]);

  // Rejects when a reading fails, after recording the failure, so each caller must catch it; the
  // callers here swallow it because the panel shows the stored error. Its identity has to stay
  // stable, since the effect below depends on it and would otherwise read again on every render.
  const loadCreditWallet = useCallback(
    async (id: string) => {
      // Without an id there is nothing to read, and the state stays as it was.
      if (!id) return;
      setLoading(true);
      try {
        // Balance and movements are taken together: if either request fails, neither is stored, so
        // the panel doesn't mix a new balance with an old list.
        const [wallet, list] = await Promise.all([
          apiClient.getRestaurantCreditWallet(id),
          apiClient.getRestaurantCreditWalletTransactions(id),
        ]);
        // Drops an answer that comes too late. If the user moves from r1 to r2 while r1's reading
        // is under way, r1's amounts must not be written under r2.
        if (!mounted.current || idRef.current !== id) return;
        // A missing amount becomes 0, so that formatting gets a number.
        setAvailable(wallet.available || 0);
        setPending(wallet.pendingReceivable || 0);
        // Keeps the first six in the order the API gave them, with no sorting here; an answer that
        // isn't a list counts as no movements.
        setMovements(Array.isArray(list) ? list.slice(0, PANEL_MOVEMENTS) : []);
        setRead(true);
        setFailure(undefined);
      } catch (err) {
        // A promise can reject with nothing at all. Storing that `undefined` would read as "no
        // failure", so an empty error takes its place.
        if (mounted.current && idRef.current === id) setFailure(err ?? new Error(''));
        throw err;
      } finally {
        if (mounted.current) setLoading(false);
      }
    },
    [mounted],
  );

  // Reads without waiting for the panel, because the button itself shows the balance.
  useEffect(() => {
    loadCreditWallet(restaurantId).catch(() => undefined);
  }, [restaurantId, loadCreditWallet]);

  const buttonRef = useRef<HTMLButtonElement>(null);
  useDropDownFocus({ shown: panelShown, hide: () => setPanelShown(false), areaRef, buttonRef });

  const togglePanel = () => {
    // Worked out once before the parent is told, because `panelShown` keeps its old value for the
    // rest of this call. Only opening reads the wallet again; closing sends no request.
    const opening = !panelShown;
    setPanelShown(opening);
    if (opening) loadCreditWallet(restaurantId).catch(() => undefined);
  };

  // The hook runs the form; this component supplies the balance, the header's own check and the
  // loader. Passing the same loader as `reload` lets the button's balance follow a withdrawal.
  const withdraw = usePixWithdrawDialog({
    restaurantId,
    available,
    check: checkHeaderWithdrawal,
    reload: loadCreditWallet,
    successText: 'Solicitação enviada com sucesso. Prazo: 1 a 6 dias úteis.',
  });
  const { message } = withdraw;

  return (
    <div className="zuvi-header-anchor" ref={areaRef}>
      <button
        ref={buttonRef}
        type="button"
        className="zuvi-header-credit-btn"
        title="ZUVI+ Crédito"
        aria-expanded={panelShown}
        onClick={togglePanel}
      >
        <Wallet size={18} aria-hidden="true" />
        <span className="zuvi-header-credit-label zuvi-chip-long">Saldo ZUVI+ Crédito</span>
        {read && <strong>{formatMoney(available)}</strong>}
      </button>
      {panelShown && (
        // Not an action: presses inside the panel must not close it.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions
        <div
          className="zuvi-header-dropdown zuvi-credit-panel"
          style={{ zIndex: HEADER_PANEL_LAYER }}
          role="region"
          aria-label="ZUVI+ Crédito"
          onMouseDown={(event) => event.stopPropagation()}
        >
          <div className="zuvi-credit-head">
            <h4>ZUVI+ Crédito</h4>
            <button
              type="button"
              className="btn-icon"
              aria-label="Fechar"
              title="Fechar"
              onClick={() => setPanelShown(false)}
            >
              <X size={18} aria-hidden="true" />
            </button>
          </div>
          {!read && failure !== undefined && !loading ? (
            <LoadFailure
              text={couldNotLoad('o saldo do ZUVI+ Crédito')}
              error={failure}
              onRetry={() => void loadCreditWallet(restaurantId).catch(() => undefined)}
            />
          ) : !read ? (
            <p className="zuvi-credit-empty">Carregando...</p>
          ) : (
            <>
              <div className="zuvi-credit-balance">
                <span>Saldo disponível</span>
                <strong className="zuvi-credit-available">{formatMoney(available)}</strong>
              </div>
              <div className="zuvi-credit-balance">
                <span>Valor pendente</span>
                <strong className="zuvi-credit-pending">{formatMoney(pending)}</strong>
              </div>
              <div className="zuvi-credit-actions">
                <button
                  type="button"
                  className="btn btn-primary"
                  onClick={() => {
                    // The dialog is drawn outside the panel's block, so hiding the panel doesn't
                    // take it away.
                    withdraw.show();
                    setPanelShown(false);
                  }}
                >
                  Solicitar saque
                </button>
                <button
                  type="button"
                  className="btn btn-secondary"
                  onClick={() => {
                    // Reads the store only at the click, so the header doesn't subscribe to
                    // navigation changes.
                    useNavigationStore.getState().navigate('creditWallet');
                    setPanelShown(false);
                  }}
                >
                  Histórico
                </button>
              </div>
              <div className="zuvi-credit-movements">
                {loading ? (
                  <p className="zuvi-credit-empty">Carregando...</p>
                ) : movements.length === 0 ? (
                  <p className="zuvi-credit-empty">Sem movimentações.</p>
                ) : (
                  movements.map((movement, index) => {
                    // Sign and size are printed apart: -150 shows as "- R$ 150,00" and 0 as "+ R$
                    // 0,00", the latter with the credit style.
                    const { sign, magnitude } = movementSign(movement.amount);
                    // The row's index serves as key only when a movement has no id.
                    return (
                      <div className="zuvi-credit-movement" key={movement.id || index}>
                        <div>
                          <div className="zuvi-credit-movement-type">
                            {walletMovementLabel(movement.type)}
                          </div>
                          <div className="zuvi-credit-movement-date">
                            {formatShortDateTime(movement.createdAt)}
                          </div>
                        </div>
                        <strong className={sign === '+' ? 'is-credit' : 'is-debit'}>
                          {sign} {formatMoney(magnitude)}
                        </strong>
                      </div>
                    );
                  })
                )}
              </div>
            </>
          )}
        </div>
      )}

      {withdraw.open && (
        <HeaderDialog width={420} maxWidth="92%" label="Solicitar saque (PIX)">
          <h3>Solicitar saque (PIX)</h3>
          <p className="zuvi-fee-dialog-lead">Preencha os dados para enviar a solicitação.</p>
          <div className="zuvi-withdraw-fields">
            <PixWithdrawFields {...withdraw.fields} inputClassName="form-input" />
          </div>
          <p className="zuvi-fee-dialog-lead">
            Prazo de pagamento após aprovação: <strong>1 a 6 dias úteis</strong>.
          </p>
          {message && (
            <p
              className={message.kind === 'error' ? 'zuvi-withdraw-error' : 'zuvi-withdraw-success'}
              role="status"
            >
              {message.text}
            </p>
          )}
          <div className="zuvi-header-dialog-footer">
            <button type="button" className="btn btn-secondary" onClick={withdraw.close}>
              Cancelar
            </button>
            <button
              type="button"
              className="btn btn-primary"
              disabled={withdraw.sending}
              onClick={() => void withdraw.submitWithdrawRequest()}
            >
              {withdraw.sending ? 'Enviando...' : 'Solicitar saque'}
            </button>
          </div>
        </HeaderDialog>
      )}
    </div>
  );
}
