/*
 * Draws a warning for as long as the poll health store's selector reports trouble, with no state
 * or timer of its own.
 */
import { WifiOff } from 'lucide-react';
import { CONNECTION_NOTICE_LAYER } from '../core/layers';
import { intakeUnreachable, useOrderPollHealth } from '../core/stores/orderPollHealthStore';
import './orderConnectionNotice.css';

/**
 * Exported with the text below so that tests compare against the same wording.
 */
export const CONNECTION_NOTICE_TITLE = 'Sem conexão com a plataforma';
export const CONNECTION_NOTICE_TEXT =
  'Novos pedidos podem não chegar até a conexão voltar. Tentando novamente…';

/** Says, over every screen, that new orders cannot arrive while the order polls keep failing. Silent. */
export function OrderConnectionNotice() {
  // Subscribes to the selector's result, so a poll that leaves it unchanged causes no redraw.
  const unreachable = useOrderPollHealth(intakeUnreachable);
  if (!unreachable) return null;
  return (
    <div className="order-connection-notice" role="alert" style={{ zIndex: CONNECTION_NOTICE_LAYER }}>
      <WifiOff size={20} aria-hidden="true" />
      <div>
        <strong className="order-connection-notice-title">{CONNECTION_NOTICE_TITLE}</strong>
        <p className="order-connection-notice-text">{CONNECTION_NOTICE_TEXT}</p>
      </div>
    </div>
  );
}
