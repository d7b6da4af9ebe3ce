// The orders screen's frame: summary, toolbar, the paged cards, and the detail, print and cancel dialogs.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import type { Order, OrderStatus } from '../../core/api/records/order';
import { showAlertToast } from '../../core/toasts';
import { AppLayout } from '../../core/layout/AppLayout';
import { LoadFailure, couldNotLoad } from '../../core/load/LoadFailure';
import { useNavigationStore } from '../../core/stores/navigationStore';
import { useOrderAlertStore } from '../../core/stores/orderAlertStore';
import { useOrderReminderStore } from '../../core/stores/orderReminderStore';
import { useOrdersStore } from '../../core/stores/ordersStore';
import { useSessionStore } from '../../core/stores/sessionStore';
import {
  isPickupOrder,
  nextOrderStatus,
  receiptRestaurantName,
  startOrderAdvance,
  type OrderStatusTab,
} from '../orderStatus';
import { buildReceiptHtml } from '../receipts';
import { CancelOrderDialog } from './CancelOrderDialog';
import { OrderGridCard, OrderListCard, type OrderCardActions } from './OrderCards';
import { OrderDetailModal } from './OrderDetailModal';
import { OrdersSummaryCards } from './OrdersSummaryCards';
import { OrdersToolbar } from './OrdersToolbar';
import {
  ALL_DATES,
  dayFilterOf,
  entriesAfterStatusChange,
  isOrderStatusTab,
  liveOrdersFor,
  loadOrdersViewMode,
  mergeLiveOrders,
  ordersSubtitle,
  saveOrdersViewMode,
  shownOrdersOf,
  summaryFiguresOf,
  todayDayKey,
  type OrdersViewMode,
} from './ordersView';
import { PrintPreview } from './PrintPreview';
import { useOrderPages } from './useOrderPages';
import { useSentinel } from './useSentinel';
import './ordersScreen.css';
import { failureText } from '../../core/failureText';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Null and undefined become '', everything else its string form, so 12 and "12" compare equal and
 * 0 stays "0" rather than counting as no id.
 */
const idText = (id: unknown) => (id === null || id === undefined ? '' : String(id));

export function OrdersScreen() {
  // The selector returns plain text, so this screen re-renders for the session only when the id
  // itself changes; without a restaurant it is ''.
  const restaurantId = useSessionStore((s) => idText(s.restaurant?.id));
  const storeOrders = useOrdersStore((s) => s.orders);
  const initialFilter = useNavigationStore((s) => s.ordersInitialFilter);

  // The initializer reads the handed-over filter during the first render, so the first call of
  // useOrderPages already gets that tab. Starting at 'all' and leaving the switch to the effect
  // below would begin with the wrong tab.
  const [tab, setTab] = useState<OrderStatusTab>(() => {
    const handed = useNavigationStore.getState().ordersInitialFilter;
    return isOrderStatusTab(handed) ? handed : 'all';
  });
  const [date, setDate] = useState<string>(ALL_DATES);
  const [viewMode, setViewMode] = useState<OrdersViewMode>(loadOrdersViewMode);
  // Holds the order as it was when opened; what the dialog displays is looked up again on each
  // render as selectedOrder.
  const [selected, setSelected] = useState<Order | null>(null);
  const [chatStartingId, setChatStartingId] = useState<string | null>(null);
  const [cancellingId, setCancellingId] = useState<string | null>(null);
  const [orderToCancel, setOrderToCancel] = useState<Order | null>(null);
  const [preview, setPreview] = useState<{ html: string; orderNumber: string } | null>(null);

  const { pages, loadMoreOrders, updateEntries, retry } = useOrderPages(restaurantId, date, tab);
  const firstReadFailed = pages.failure !== undefined;

  useEffect(() => {
    useOrderReminderStore.getState().ensureMonitoring();
  }, []);

  // Covers a filter handed over while the screen is already mounted. Clearing it afterwards lets
  // the same filter be handed over again later and still count as a change; the clearing reruns
  // this effect once, which then stops at the null check. A value that is no tab is cleared too,
  // but leaves the current tab alone.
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
  // Takes merged rather than shown, so the filtering done by shownOrdersOf does not enter the
  // figures.
  const figures = useMemo(() => summaryFiguresOf(pages.summary, merged), [pages.summary, merged]);
  const today = todayDayKey();

  // Refs let every card share one stable set of operations.
  const chatBusy = useRef(false);
  // A ref changes at once, while state is only seen after the next render; a second click in
  // between would otherwise start a second cancellation.
  const cancelBusy = useRef(false);
  const mounted = useMountedRef();

  // The store update comes first and is awaited. If it rejects, the paged entries stay untouched
  // and the error reaches the caller, which has to report it, as confirmCancel does.
  const applyStatusChange = useCallback(
    async (orderId: Order['id'], status: OrderStatus) => {
      await useOrdersStore.getState().updateOrderStatus(orderId, status);
      // The store state is read again after the await, so the copy handed to the entries is the
      // one held once the update has finished.
      const copy = useOrdersStore.getState().getOrderById(orderId);
      updateEntries((entries) => entriesAfterStatusChange(entries, orderId, status, copy));
    },
    [updateEntries],
  );

  // One chat start runs at a time for the whole screen, whether it comes from a card or from the
  // detail dialog. Further calls return silently until the finally block frees the ref, which also
  // happens when the screen was left meanwhile. Orders without an id are refused.
  const startChatForOrder = useCallback(
    async (order: Order) => {
      const id = idText(order.id);
      if (id === '' || chatBusy.current) return;
      chatBusy.current = true;
      setChatStartingId(id);
      try {
        const room = await apiClient.ensureChatRoomByOrder(order.id);
        // Left the screen meanwhile: the owner has gone elsewhere, so the chat does not open.
        if (!mounted.current) return;
        // Throwing here sends a reply without a room id through the same toast as a failed
        // request.
        if (!room.id) throw new Error('Não foi possível abrir o chat do pedido.');
        const navigation = useNavigationStore.getState();
        // The room is stored before navigating, so the chat screen can already find it when it
        // first renders.
        navigation.setOpenChatToRoomId(room.id);
        navigation.navigate('chat');
      } catch (err) {
        if (mounted.current)
          showAlertToast(failureText(err, 'Não foi possível iniciar a conversa com o cliente.'));
      } finally {
        chatBusy.current = false;
        setChatStartingId(null);
      }
    },
    [mounted],
  );

  const openPrintPreview = useCallback((order: Order) => {
    // The receipt is built once, at the click; later changes to the order do not alter an open
    // preview.
    setPreview({
      html: buildReceiptHtml(order, receiptRestaurantName()),
      orderNumber: idText(order.orderNumber),
    });
  }, []);

  // The object keeps its identity as long as the three callbacks do, so a render caused by a tab,
  // dialog or busy state hands the cards the same actions.
  const actions = useMemo<OrderCardActions>(
    () => ({
      open(order) {
        // Marked as a transition so React may keep handling more urgent updates while the detail
        // dialog renders.
        startTransition(() => setSelected(order));
      },
      print: openPrintPreview,
      startChat(order) {
        void startChatForOrder(order);
      },
      askCancel(order) {
        // Ignored while a cancellation runs: confirmCancel ends by clearing orderToCancel, which
        // would close the dialog of an order picked in the meantime.
        if (!cancelBusy.current) setOrderToCancel(order);
      },
      advance(order) {
        // A status without a next step ends here; otherwise the change goes through
        // applyStatusChange, so the paged entries follow the store.
        const next = nextOrderStatus(order.status, isPickupOrder(order));
        if (!next) return;
        startOrderAdvance(order, next, (o, status) => applyStatusChange(o.id, status));
      },
    }),
    [applyStatusChange, startChatForOrder, openPrintPreview],
  );

  // The order is captured before the await and used throughout. The alert is resolved and the
  // dialog closed only after the status change succeeded; on failure orderToCancel stays set, so
  // the dialog remains open for another try.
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

  // The state switches the current screen, and the saved value is what loadOrdersViewMode starts
  // from at the next mount.
  const chooseView = (mode: OrdersViewMode) => {
    setViewMode(mode);
    saveOrdersViewMode(mode);
  };

  // Counts the paged entries, not merged, because live orders mixed in would make the list look
  // more complete than the pages are. With 20 entries of a total of 45 there is more to load; at
  // 45 the sentinel disappears.
  const hasMore = pages.entries.length < pages.total;
  const sentinel = useSentinel(
    hasMore && !pages.loadingFirst,
    pages.loadingFirst || pages.loadingMore,
    loadMoreOrders,
  );

  // Prefers the current copy in merged, so an open dialog follows status changes. When the order
  // is not in merged, for example after the tab changed, the copy taken at opening keeps the
  // dialog from vanishing.
  const selectedOrder = selected
    ? (merged.find((o) => idText(o.id) === idText(selected.id)) ?? selected)
    : null;
  const closeDetail = useCallback(() => setSelected(null), []);

  // The two modes are different component types, so switching remounts the cards and drops any
  // state they hold.
  const Card = viewMode === 'list' ? OrderListCard : OrderGridCard;
  // Tested against null because '' is a possible id text and would read as not running.
  const cancelRunning = cancellingId !== null;

  // Until the first page answers, the counts are unknown, not zero.
  const figuresKnown = !(pages.loadingFirst && pages.entries.length === 0);

  // After a failed first read the summary is hidden but the toolbar stays, so another tab or day
  // can still be chosen. The loading text needs an empty entry list; a reload that still holds
  // entries keeps its cards visible.
  return (
    <AppLayout
      title="Pedidos"
      subtitle={firstReadFailed || !figuresKnown ? undefined : ordersSubtitle(figures, date, today)}
    >
      <div className={`orders-screen${selectedOrder ? ' orders-screen-modal-open' : ''}`}>
        {!firstReadFailed && (
          <OrdersSummaryCards
            figures={figures}
            known={figuresKnown}
            tab={tab}
            dayChosen={day !== null}
            onTab={setTab}
          />
        )}

        <OrdersToolbar
          tab={tab}
          onTab={setTab}
          pendingCount={figuresKnown ? figures.pending : 0}
          viewMode={viewMode}
          onViewMode={chooseView}
          date={date}
          onDate={setDate}
          today={today}
          allDays={day === null}
        />

        <div className="orders-list-area">
          {firstReadFailed ? (
            <LoadFailure text={couldNotLoad('os pedidos')} error={pages.failure} onRetry={retry} />
          ) : pages.loadingFirst && pages.entries.length === 0 ? (
            <div className="orders-empty">Carregando pedidos…</div>
          ) : (
            <>
              {shown.length === 0 ? (
                <div className="orders-empty">Nenhum pedido encontrado para este filtro.</div>
              ) : (
                <div className={viewMode === 'list' ? 'orders-list' : 'orders-grid'}>
                  {shown.map((order) => {
                    // The same text form as chatStartingId and cancellingId, so numeric ids match
                    // too; while those are null no card is marked busy.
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
        <CancelOrderDialog
          orderNumber={idText(orderToCancel.orderNumber)}
          customerName={orderToCancel.customerName}
          running={cancelRunning}
          cancellingThis={cancellingId === idText(orderToCancel.id)}
          onDismiss={() => setOrderToCancel(null)}
          onConfirm={() => void confirmCancel()}
        />
      )}
    </AppLayout>
  );
}

export default OrdersScreen;
