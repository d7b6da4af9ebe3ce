import { Filter, LayoutGrid, List } from 'lucide-react';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { Order, OrderStatus } from '../../core/api/records/order';
import { showAlertToast } from '../../core/toasts';
import { AppLayout } from '../../core/layout/AppLayout';
import { Modal } from '../../core/layout/Modal';
import { ORDERS_CANCEL_DIALOG_LAYER } from '../../core/layers';
import { ORDER_STATUS_LABELS } from '../../core/format';
import { useNavigationStore } from '../../core/stores/navigationStore';
import { useOrderAlertStore } from '../../core/stores/orderAlertStore';
import { useOrderReminderStore } from '../../core/stores/orderReminderStore';
import { useOrdersStore } from '../../core/stores/ordersStore';
import { useSessionStore } from '../../core/stores/sessionStore';
import {
  ORDER_STATUS_TABS,
  isPickupOrder,
  nextOrderStatus,
  orderStatusTabLabel,
  receiptRestaurantName,
  startOrderAdvance,
  type OrderStatusTab,
} from '../orderStatus';
import { buildReceiptHtml } from '../receipts';
import { OrderGridCard, OrderListCard, type OrderCardActions } from './OrderCards';
import { OrderDetailModal } from './OrderDetailModal';
import {
  ALL_DATES,
  dayFilterOf,
  entriesAfterStatusChange,
  isOrderStatusTab,
  liveOrdersFor,
  loadOrdersViewMode,
  mergeLiveOrders,
  ordersSubtitle,
  revenueText,
  saveOrdersViewMode,
  shownOrdersOf,
  summaryFiguresOf,
  todayDayKey,
  type OrdersViewMode,
  type SummaryFigures,
} from './ordersView';
import { PrintPreview } from './PrintPreview';
import { useOrderPages } from './useOrderPages';
import './ordersScreen.css';
import { failureText } from '../../core/failureText';
import { useMountedRef } from '../../core/useMountedRef';

const SENTINEL_MARGIN = '160px';

const idText = (id: unknown) => (id === null || id === undefined ? '' : String(id));

type SummaryStatus = 'pending' | 'accepted' | 'preparing' | 'delivered';
const SUMMARY_CARDS: readonly { status: SummaryStatus; label: string; accent: string }[] = [
  { status: 'pending', label: 'Pendentes', accent: 'var(--color-cancelled)' },
  { status: 'accepted', label: 'Aceitos', accent: 'var(--color-accepted)' },
  { status: 'preparing', label: 'Em preparo', accent: 'var(--color-preparing)' },
  { status: 'delivered', label: 'Entregues', accent: 'var(--color-delivered)' },
];

function SummaryCards({
  figures,
  tab,
  dayChosen,
  onTab,
}: {
  figures: SummaryFigures;
  tab: OrderStatusTab;
  dayChosen: boolean;
  onTab: (tab: OrderStatusTab) => void;
}) {
  return (
    <div className="orders-summary">
      {SUMMARY_CARDS.map((card) => (
        <button
          key={card.status}
          type="button"
          className={`orders-summary-card${tab === card.status ? ' orders-summary-card--active' : ''}`}
          aria-pressed={tab === card.status}
          title={`Filtrar por: ${ORDER_STATUS_LABELS[card.status]}`}
          onClick={() => onTab(card.status)}
        >
          <span className="orders-summary-bar" style={{ background: card.accent }} />
          <span className="orders-summary-label">{card.label}</span>
          <span className="orders-summary-value">{figures[card.status]}</span>
        </button>
      ))}
      <div className="orders-summary-card orders-summary-card--revenue">
        <span className="orders-summary-bar" style={{ background: 'var(--color-primary)' }} />
        <span className="orders-summary-label">{dayChosen ? 'Faturamento do dia' : 'Faturamento total'}</span>
        <span className="orders-summary-value">{revenueText(figures)}</span>
      </div>
    </div>
  );
}

/** Asks for more while it stands within reach of the window. */
function useSentinel(active: boolean, busy: boolean, onReach: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!active || !element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!busy && entries.some((e) => e.isIntersecting)) onReach();
      },
      { root: null, rootMargin: SENTINEL_MARGIN, threshold: 0 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [active, busy, onReach]);
  return ref;
}

export function OrdersScreen() {
  const restaurantId = useSessionStore((s) => idText(s.restaurant?.id));
  const storeOrders = useOrdersStore((s) => s.orders);
  const initialFilter = useNavigationStore((s) => s.ordersInitialFilter);

  const [tab, setTab] = useState<OrderStatusTab>(() => {
    const handed = useNavigationStore.getState().ordersInitialFilter;
    return isOrderStatusTab(handed) ? handed : 'all';
  });
  const [date, setDate] = useState<string>(ALL_DATES);
  const [viewMode, setViewMode] = useState<OrdersViewMode>(loadOrdersViewMode);
  const [selected, setSelected] = useState<Order | null>(null);
  const [chatStartingId, setChatStartingId] = useState<string | null>(null);
  const [cancellingId, setCancellingId] = useState<string | null>(null);
  const [orderToCancel, setOrderToCancel] = useState<Order | null>(null);
  const [preview, setPreview] = useState<{ html: string; orderNumber: string } | null>(null);

  const { pages, loadMore, updateEntries } = useOrderPages(restaurantId, date, tab);

  useEffect(() => {
    useOrderReminderStore.getState().ensureMonitoring();
  }, []);

  useEffect(() => {
    if (initialFilter === null) return;
    if (isOrderStatusTab(initialFilter)) setTab(initialFilter);
    useNavigationStore.getState().clearOrdersInitialFilter();
  }, [initialFilter]);

  const day = dayFilterOf(date);
  const merged = useMemo(
    () => mergeLiveOrders(pages.entries, liveOrdersFor(storeOrders, day)),
    [pages.entries, storeOrders, day],
  );
  const shown = useMemo(() => shownOrdersOf(merged, tab, day), [merged, tab, day]);
  const figures = useMemo(() => summaryFiguresOf(pages.summary, merged), [pages.summary, merged]);
  const today = todayDayKey();

  // Refs let every card share one stable set of operations.
  const chatBusy = useRef(false);
  const cancelBusy = useRef(false);
  const mounted = useMountedRef();

  const applyStatusChange = useCallback(
    async (orderId: Order['id'], status: OrderStatus) => {
      await useOrdersStore.getState().updateOrderStatus(orderId, status);
      const copy = useOrdersStore.getState().getOrderById(orderId);
      updateEntries((entries) => entriesAfterStatusChange(entries, orderId, status, copy));
    },
    [updateEntries],
  );

  const startChatForOrder = useCallback(async (order: Order) => {
    const id = idText(order.id);
    if (id === '' || chatBusy.current) return;
    chatBusy.current = true;
    setChatStartingId(id);
    try {
      const room = await apiClient.ensureChatRoomByOrder(order.id);
      // Left the screen meanwhile: the owner has gone elsewhere, so the chat does not open.
      if (!mounted.current) return;
      if (!room.id) throw new Error('Não foi possível abrir o chat do pedido.');
      const navigation = useNavigationStore.getState();
      navigation.setOpenChatToRoomId(room.id);
      navigation.navigate('chat');
    } catch (err) {
      if (mounted.current)
        showAlertToast(failureText(err, 'Não foi possível iniciar a conversa com o cliente.'));
    } finally {
      chatBusy.current = false;
      setChatStartingId(null);
    }
  }, [mounted]);

  const actions = useMemo<OrderCardActions>(
    () => ({
      open(order) {
        startTransition(() => setSelected(order));
      },
      print(order) {
        setPreview({
          html: buildReceiptHtml(order, receiptRestaurantName()),
          orderNumber: idText(order.orderNumber),
        });
      },
      startChat(order) {
        void startChatForOrder(order);
      },
      askCancel(order) {
        if (!cancelBusy.current) setOrderToCancel(order);
      },
      advance(order) {
        const next = nextOrderStatus(order.status, isPickupOrder(order));
        if (!next) return;
        startOrderAdvance(order, next, (o, status) => applyStatusChange(o.id, status));
      },
    }),
    [applyStatusChange, startChatForOrder],
  );

  const confirmCancel = async () => {
    const order = orderToCancel;
    if (!order || cancelBusy.current) return;
    const id = idText(order.id);
    cancelBusy.current = true;
    setCancellingId(id);
    try {
      await applyStatusChange(order.id, 'cancelled');
      useOrderAlertStore.getState().resolveAlert(id);
      setOrderToCancel(null);
    } catch (err) {
      showAlertToast(failureText(err, 'Não foi possível cancelar o pedido.'));
    } finally {
      cancelBusy.current = false;
      setCancellingId(null);
    }
  };

  const chooseView = (mode: OrdersViewMode) => {
    setViewMode(mode);
    saveOrdersViewMode(mode);
  };

  const hasMore = pages.entries.length < pages.total;
  const sentinel = useSentinel(
    hasMore && !pages.loadingFirst,
    pages.loadingFirst || pages.loadingMore,
    loadMore,
  );

  const selectedOrder = selected
    ? (merged.find((o) => idText(o.id) === idText(selected.id)) ?? selected)
    : null;
  const closeDetail = useCallback(() => setSelected(null), []);

  const Card = viewMode === 'list' ? OrderListCard : OrderGridCard;
  const cancelRunning = cancellingId !== null;

  return (
    <AppLayout title="Pedidos" subtitle={ordersSubtitle(figures, date, today)}>
      <div className={`orders-screen${selectedOrder ? ' orders-screen-modal-open' : ''}`}>
        <SummaryCards figures={figures} tab={tab} dayChosen={day !== null} onTab={setTab} />

        <div className="orders-toolbar">
          <div className="orders-tabs" role="tablist">
            <Filter size={16} aria-hidden="true" className="orders-tabs-icon" />
            {ORDER_STATUS_TABS.map((t) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={tab === t}
                className={`orders-tab${tab === t ? ' active' : ''}`}
                onClick={() => setTab(t)}
              >
                {orderStatusTabLabel(t)}
                {t === 'pending' && figures.pending > 0 && (
                  <span className="badge badge-red">{figures.pending}</span>
                )}
              </button>
            ))}
          </div>
          <div className="orders-toolbar-right">
            <div className="orders-view-switch" title="Alternar visualização">
              <button
                type="button"
                className={`orders-view-btn${viewMode === 'cards' ? ' active' : ''}`}
                aria-pressed={viewMode === 'cards'}
                onClick={() => chooseView('cards')}
              >
                <LayoutGrid size={15} aria-hidden="true" /> Cards
              </button>
              <button
                type="button"
                className={`orders-view-btn${viewMode === 'list' ? ' active' : ''}`}
                aria-pressed={viewMode === 'list'}
                onClick={() => chooseView('list')}
              >
                <List size={15} aria-hidden="true" /> Lista
              </button>
            </div>
            <div className="orders-date-filter">
              <span className="orders-date-label">Data</span>
              <button
                type="button"
                className={`orders-date-btn${day === null ? ' active' : ''}`}
                title="Ver todos os pedidos"
                onClick={() => setDate(ALL_DATES)}
              >
                Todos
              </button>
              <input
                type="date"
                className="orders-date-input"
                aria-label="Data dos pedidos"
                value={date === ALL_DATES ? today : date}
                onChange={(e) => setDate(e.target.value)}
              />
              <button
                type="button"
                className="orders-date-btn"
                title="Pedidos de hoje"
                disabled={date === today}
                onClick={() => setDate(today)}
              >
                Hoje
              </button>
            </div>
          </div>
        </div>

        <div className="orders-list-area">
          {pages.loadingFirst && pages.entries.length === 0 ? (
            <div className="orders-empty">Carregando pedidos…</div>
          ) : (
            <>
              {shown.length === 0 ? (
                <div className="orders-empty">Nenhum pedido encontrado para este filtro.</div>
              ) : (
                <div className={viewMode === 'list' ? 'orders-list' : 'orders-grid'}>
                  {shown.map((order) => {
                    const id = idText(order.id);
                    return (
                      <Card
                        key={id}
                        order={order}
                        tab={tab}
                        chatStarting={chatStartingId === id}
                        cancelling={cancellingId === id}
                        actions={actions}
                      />
                    );
                  })}
                </div>
              )}
              {hasMore && <div ref={sentinel} className="orders-sentinel" aria-hidden="true" />}
              {pages.loadingMore && <div className="orders-loading-more">Carregando mais pedidos…</div>}
            </>
          )}
        </div>
      </div>

      {selectedOrder && (
        <OrderDetailModal
          order={selectedOrder}
          onClose={closeDetail}
          onStartChat={(order) => void startChatForOrder(order)}
          applyStatusChange={applyStatusChange}
        />
      )}

      {preview && (
        <PrintPreview
          html={preview.html}
          orderNumber={preview.orderNumber}
          onClose={() => setPreview(null)}
        />
      )}

      {orderToCancel && (
        <Modal
          title="Cancelar pedido?"
          overlayZIndex={ORDERS_CANCEL_DIALOG_LAYER}
          closeOnOverlayClick={!cancelRunning}
          onClose={() => {
            if (!cancelRunning) setOrderToCancel(null);
          }}
          footer={
            <>
              <button
                type="button"
                className="btn btn-secondary"
                disabled={cancelRunning}
                onClick={() => setOrderToCancel(null)}
              >
                Voltar
              </button>
              <button
                type="button"
                className="btn btn-danger"
                disabled={cancelRunning}
                onClick={() => void confirmCancel()}
              >
                {cancellingId === idText(orderToCancel.id) ? 'Cancelando…' : 'Sim, cancelar pedido'}
              </button>
            </>
          }
        >
          <p>
            Tem certeza que deseja cancelar o pedido{' '}
            <strong>{`#${idText(orderToCancel.orderNumber)}`}</strong>
            {orderToCancel.customerName ? (
              <>
                {' de '}
                <strong>{orderToCancel.customerName}</strong>
              </>
            ) : null}
            ?
          </p>
          <p className="orders-cancel-note">
            O cliente será notificado e o pedido sairá da fila ativa. Esta ação não pode ser desfeita pelo
            painel.
          </p>
        </Modal>
      )}
    </AppLayout>
  );
}

export default OrdersScreen;
