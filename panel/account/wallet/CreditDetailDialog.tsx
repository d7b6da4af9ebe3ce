// The credit detail of a wallet movement: the order it came from, read when the movement is opened.
import { useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { Order } from '../../core/api/records/order';
import { formatDateTime } from '../../core/format/dateTime';
import { formatCurrency } from '../../core/format/format';
import { Modal } from '../../core/layout/Modal';
import { useMountedRef } from '../../core/useMountedRef';
import { orderItemLines, orderNumberText } from './walletRules';

/** The opened movement's order; a late answer for a movement no longer open is dropped. */
export function useCreditDetail() {
  // Set from opening until closing, whatever the read does, because the order itself is null both
  // during loading and after a failure.
  const [detailOrderId, setDetailOrderId] = useState<string | null>(null);
  const [detailOrder, setDetailOrder] = useState<Order | null>(null);
  const [detailLoading, setDetailLoading] = useState(false);
  const mounted = useMountedRef();
  // Same id as the state above, but readable at its current value from the promise callbacks,
  // which would otherwise see the `detailOrderId` of the draw that created them.
  const detailRef = useRef<string | null>(null);

  // Clears the order and turns loading on before the request, so a second movement never shows the
  // first one's order while its own read runs.
  const openDetail = (orderId: string) => {
    detailRef.current = orderId;
    setDetailOrderId(orderId);
    setDetailOrder(null);
    setDetailLoading(true);
    apiClient
      .getOrderById(orderId)
      .then((order) => {
        // If A is opened and then B, the ref holds B, so A's late answer fails the comparison and
        // B's detail stays.
        if (mounted.current && detailRef.current === orderId) setDetailOrder(order);
      })
      .catch(() => {
        if (mounted.current && detailRef.current === orderId) setDetailOrder(null);
      })
      .finally(() => {
        // Runs after the order or the failure was stored, so the loading text gives way to a
        // settled result. A superseded read must not switch off the loading of the newer one.
        if (mounted.current && detailRef.current === orderId) setDetailLoading(false);
      });
  };
  const closeDetail = () => {
    // Null equals no order id, so an answer still on its way is dropped. That read's `finally`
    // then skips its reset too, which is why loading is cleared here.
    detailRef.current = null;
    setDetailOrderId(null);
    setDetailOrder(null);
    setDetailLoading(false);
  };

  return { detailOrderId, detailOrder, detailLoading, openDetail, closeDetail };
}

/**
 * Draws one of three bodies from two values: loading wins, a null order without loading counts as
 * a failed read, and otherwise the order's rows appear.
 */
export function CreditDetailDialog({
  detailOrder,
  detailLoading,
  closeDetail,
}: {
  detailOrder: Order | null;
  detailLoading: boolean;
  closeDetail: () => void;
}) {
  return (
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
  );
}
