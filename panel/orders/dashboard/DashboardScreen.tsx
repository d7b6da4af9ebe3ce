/*
 * Draws the restaurant's dashboard: a banner with today's numbers, a period filter, status and
 * period figures, a revenue card, a product ranking and a table of active orders. One load of
 * orders feeds most of the figures; it is counted by status, reduced to today's numbers and
 * narrowed to the period's delivered orders, which the period figures and the ranking share. The
 * period is state of the screen and goes down to the loads, the fee estimate and both cards.
 * Active orders have a second source, the polled store, so they can appear while the screen's own
 * load is pending or has failed.
 */
import {
  ArrowRight,
  Bike,
  ChefHat,
  CircleCheck,
  CircleX,
  Clock,
  DollarSign,
  Hourglass,
  Inbox,
  Percent,
  Receipt,
  ShoppingBag,
  TrendingUp,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { useMemo, useState, type CSSProperties } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { restaurantIdText } from '../../core/desktopSession';
import { formatCurrency, formatTime, formatTimeAgoShort, localClockFormat, toLocalDateKey } from '../../core/format';
import { AppLayout } from '../../core/layout/AppLayout';
import { LoadFailure, couldNotLoad } from '../../core/load/LoadFailure';
import { ACTIVE_ORDER_STATUSES } from '../../core/stores/ordersStore';
import { useOrderPollHealth } from '../../core/stores/orderPollHealthStore';
import { useNavigationStore } from '../../core/stores/navigationStore';
import { useOrdersStore } from '../../core/stores/ordersStore';
import { useSessionStore } from '../../core/stores/sessionStore';
import type { Order } from '../../core/api/records/order';
import { StatusBadge } from '../StatusBadge';
import {
  DASHBOARD_STATUS_CARDS,
  cityLabel,
  clockReadingOf,
  computePeriodFigures,
  computeTodayFigures,
  countOrdersByStatus,
  feeCalculationText,
  feePeriodLine,
  greetingForHour,
  itemsCountText,
  localMonthKey,
  periodDeliveredOrders,
  type DashboardFeeEstimate,
  type DashboardPeriod,
  type DashboardStatusKey,
} from './dashboardRules';
import { RevenueCard } from './RevenueCard';
import { TopProductsCard } from './TopProductsCard';
import { useClock, useDashboardLoad, useFeeEstimate } from './useDashboardData';
import { DASHBOARD_WATERMARK_URL } from './watermark';
import '../../core/layout/cards.css';
import './dashboard.css';

/**
 * The Record type demands an icon for each status key, so a status added to DashboardStatusKey
 * stops the build until it has one here. Accepted and delivered share an icon, which leaves the
 * card's label to tell them apart.
 */
const STATUS_ICONS: Record<DashboardStatusKey, LucideIcon> = {
  pending: Hourglass,
  accepted: CircleCheck,
  preparing: ChefHat,
  delivering: Bike,
  delivered: CircleCheck,
  cancelled: CircleX,
};

/**
 * Limits the rows drawn, not the counts: with 9 active orders the table has 6 rows while the
 * banner and the pill beside the heading both say 9.
 */
const ACTIVE_TABLE_ROWS = 6;
/**
 * One shared array in place of a fresh [] per render. The memos in DashboardScreen compare the
 * list by identity, so a new empty array each time would make them all recompute on each render
 * before data arrives.
 */
const NO_ORDERS: readonly Order[] = [];
/** In place of a figure that is not known (yet). */
const UNKNOWN = '—';

/**
 * The formatter is made once, when the module loads, and reused for each tick of the banner clock.
 * The year is left out of the options.
 */
const longDateText = localClockFormat({ weekday: 'long', day: 'numeric', month: 'long' });

/** The banner's clock, on a timer of its own: its minute redraws these two lines only. */
function DashboardClock() {
  const now = useClock();
  return (
    <div className="dashboard-clock">
      <span className="dashboard-clock-time">{formatTime(now)}</span>
      <span className="dashboard-clock-date">{longDateText(now)}</span>
    </div>
  );
}

/** How long an active order has waited, renewed each minute by itself. */
function WaitingTime({ createdAt }: { createdAt: string }) {
  const now = useClock();
  return <>{formatTimeAgoShort(createdAt, now)}</>;
}

/**
 * Prints the estimate as it was given; the amounts are formatted here, not calculated. The dots
 * between the parts are hidden from screen readers, which get the section's label instead.
 */
function FeeBlock({ estimate, period }: { estimate: DashboardFeeEstimate; period: DashboardPeriod }) {
  // An empty text means there is nothing to add about the period. The dot before it sits under the
  // same condition, so no separator is left hanging at the end of the row.
  const line = feePeriodLine(period);
  return (
    <section className="dashboard-fee" aria-label="Taxa estimada do período">
      <Percent size={16} aria-hidden="true" />
      <span>
        Taxa estimada do período: <strong>{formatCurrency(estimate.amountDue)}</strong>
      </span>
      <span aria-hidden="true">·</span>
      <span>Vendido no período: {formatCurrency(estimate.monthlySold)}</span>
      <span aria-hidden="true">·</span>
      <span>Cálculo da taxa: {feeCalculationText(estimate)}</span>
      {line !== '' && (
        <>
          <span aria-hidden="true">·</span>
          <span>{line}</span>
        </>
      )}
    </section>
  );
}

/**
 * Asks for the estimate on its own: an answer every 5 s that changes nothing then costs this block's
 * render alone, not the whole dashboard's.
 */
function FeeEstimate({ restaurantId, period }: { restaurantId: string; period: DashboardPeriod }) {
  const estimate = useFeeEstimate(restaurantId, period);
  // Without an estimate the block is simply absent: no dash, loading text or error takes its
  // place, unlike the other figures of the banner.
  return estimate && <FeeBlock estimate={estimate} period={period} />;
}

/**
 * A failed order load replaces just the status and figure cards with a retry. The banner and the
 * filter stay in place, with dashes for what is not known, and the cards further down choose their
 * own message from the load they receive. In the table, an order total that does not convert to a
 * number is shown as zero.
 */
export default function DashboardScreen() {
  const restaurant = useSessionStore((s) => s.restaurant);
  // The session may hold no restaurant, hence the optional access. From here on the id travels as
  // text, and the day summary in RevenueCard takes an empty text to mean that there is nothing to
  // ask for.
  const restaurantId = restaurantIdText(restaurant?.id);
  // An empty text selects the wording without a city, both in the page's subtitle and in the
  // banner.
  const city = cityLabel(restaurant?.cityName, restaurant?.cityState);
  const navigate = useNavigationStore((s) => s.navigate);
  // The shallow comparison keeps the earlier array as long as it holds the same orders in the same
  // sequence. Other changes in the store then do not redraw the screen, even where the selector
  // builds a new array on each call.
  const polledActive = useOrdersStore(useShallow((s) => s.getActiveOrders()));
  const pollAnswered = useOrderPollHealth((s) => s.answered);

  // Month and day are both filled from a single Date, so they cannot fall on different sides of
  // midnight. The mode decides which one counts and the other is kept, so switching back and forth
  // does not lose a choice. The function form runs on mount alone: a screen left open overnight
  // stays on the period it had.
  const [period, setPeriod] = useState<DashboardPeriod>(() => {
    const today = new Date();
    return { mode: 'month', month: localMonthKey(today), day: toLocalDateKey(today) };
  });
  // This reading serves the greeting, today's figures and both cards, so a new value redraws the
  // whole screen. It goes through clockReadingOf, while the texts that follow the minute call
  // useClock without it in small components of their own.
  const now = useClock(clockReadingOf);
  // Orders and reports are separate loads with separate views: if one fails, the parts drawn from
  // the other still work.
  const { orders: ordersLoad, reports } = useDashboardLoad(restaurantId, period);
  const orders = ordersLoad.data ?? NO_ORDERS;
  const ordersKnown = ordersLoad.view === 'ready';
  // The live list comes from the order poll; until a poll answers, this screen's own read stands in.
  const loadedActive = useMemo(
    () => orders.filter((o) => (ACTIVE_ORDER_STATUSES as readonly string[]).includes(o.status)),
    [orders],
  );
  // Either source is enough. With a poll that answered 3 orders and a failed load, the banner
  // shows 3 active orders beside dashes for today's count and revenue, and the table is drawn as
  // usual. If neither has delivered, the table shows the load's error or the loading text.
  const activeKnown = pollAnswered || ordersKnown;
  // The choice depends on whether a poll has answered, not on whether its list has entries. An
  // answered poll with no orders therefore means zero and does not fall back on the loaded list.
  const activeOrders = pollAnswered ? polledActive : loadedActive;
  const known = (text: string) => (ordersKnown ? text : UNKNOWN);

  // Counts the whole loaded list rather than periodOrders, so these cards are not narrowed by the
  // period filter.
  const statusCounts = useMemo(() => countOrdersByStatus(orders), [orders]);
  // The clock is a dependency because today's figures can change without a new order: an order
  // from late evening drops out once the day turns.
  const today = useMemo(() => computeTodayFigures(orders, now), [orders, now]);
  // Kept in a memo for two users, the period figures below and TopProductsCard, whose own memo
  // compares this array by identity. Built afresh on each render, it would make the ranking run
  // again at each clock change.
  const periodOrders = useMemo(() => periodDeliveredOrders(orders, period), [orders, period]);
  // Needs both lists, since the cards put the period's revenue, count and average next to a total
  // that is not tied to the period.
  const figures = useMemo(() => computePeriodFigures(orders, periodOrders), [orders, periodOrders]);

  // Values are formatted here even while the load is pending; the markup passes them through known
  // before showing them. The label doubles as the React key, so two cards must not share one, and
  // tone ends up as a CSS class.
  const figureCards: { value: string; label: string; note: string; icon: LucideIcon; tone: string }[] = [
    {
      value: formatCurrency(figures.revenue),
      label: 'Faturamento no período',
      note: 'Soma dos pedidos entregues no período',
      icon: DollarSign,
      tone: 'is-revenue',
    },
    {
      value: String(figures.count),
      label: 'Pedidos no período',
      note: 'Quantidade de pedidos entregues no período',
      icon: ShoppingBag,
      tone: 'is-orders',
    },
    {
      value: formatCurrency(figures.averageTicket),
      label: 'Ticket médio no período',
      note: 'Média por pedido no período filtrado',
      icon: Receipt,
      tone: 'is-ticket',
    },
    {
      value: formatCurrency(figures.totalRevenue),
      label: 'Faturamento total',
      note: 'Acumulado de todos os pedidos entregues',
      icon: TrendingUp,
      tone: 'is-total',
    },
  ];

  return (
    <AppLayout
      title="Dashboard"
      subtitle={city === '' ? 'Visão geral do seu restaurante' : `Visão geral - ${city}`}
    >
      <div className="dashboard">
        <section className="dashboard-banner">
          <span className="dashboard-banner-circle is-one" aria-hidden="true" />
          <span className="dashboard-banner-circle is-two" aria-hidden="true" />
          <img
            className="dashboard-banner-watermark"
            src={DASHBOARD_WATERMARK_URL}
            alt=""
            aria-hidden="true"
          />
          <div className="dashboard-banner-content">
            <div className="dashboard-banner-main">
              <h2 className="dashboard-greeting">{greetingForHour(now)}! 👋</h2>
              <p className="dashboard-banner-sub">
                {city === '' ? 'Aqui está o resumo de hoje do seu restaurante' : `Resumo de hoje em ${city}`}
              </p>
              <div className="dashboard-banner-stats">
                <div className="dashboard-banner-stat" data-testid="banner-active">
                  <ShoppingBag size={18} aria-hidden="true" />
                  <strong>{activeKnown ? activeOrders.length : UNKNOWN}</strong>
                  <span>pedidos ativos</span>
                </div>
                <div className="dashboard-banner-stat" data-testid="banner-today">
                  <Receipt size={18} aria-hidden="true" />
                  <strong>{known(String(today.ordersToday))}</strong>
                  <span>pedidos hoje</span>
                </div>
                <div className="dashboard-banner-stat" data-testid="banner-revenue">
                  <Wallet size={18} aria-hidden="true" />
                  <strong>{known(formatCurrency(today.revenueToday))}</strong>
                  <span>faturado</span>
                </div>
              </div>
            </div>
            <DashboardClock />
          </div>
          <FeeEstimate restaurantId={restaurantId} period={period} />
        </section>

        <div className="dashboard-filter">
          <span className="dashboard-filter-label">Período:</span>
          <button
            type="button"
            className={period.mode === 'month' ? 'dashboard-pill is-active' : 'dashboard-pill'}
            aria-pressed={period.mode === 'month'}
            onClick={() => setPeriod((p) => ({ ...p, mode: 'month' }))}
          >
            Mês
          </button>
          <button
            type="button"
            className={period.mode === 'day' ? 'dashboard-pill is-active' : 'dashboard-pill'}
            aria-pressed={period.mode === 'day'}
            onClick={() => setPeriod((p) => ({ ...p, mode: 'day' }))}
          >
            Dia específico
          </button>
          {period.mode === 'month' ? (
            <input
              type="month"
              className="dashboard-period-input"
              aria-label="Mês"
              value={period.month}
              onChange={(e) => {
                // Read before the updater is queued, because React may run the updater later, when
                // the input could hold another value. A cleared field gives an empty string, which
                // is stored as it is and reaches everything that takes the period.
                const month = e.target.value;
                setPeriod((p) => ({ ...p, month }));
              }}
            />
          ) : (
            <input
              type="date"
              className="dashboard-period-input"
              aria-label="Dia"
              value={period.day}
              onChange={(e) => {
                // A date input delivers year, month and day in that order whatever the browser
                // displays, the same form its value attribute expects. Choosing a day leaves
                // period.month alone, so going back to month mode shows the month picked earlier,
                // not the one this day belongs to.
                const day = e.target.value;
                setPeriod((p) => ({ ...p, day }));
              }}
            />
          )}
        </div>

        {ordersLoad.view === 'failed' ? (
          <LoadFailure
            className="dashboard-load-failure"
            text={couldNotLoad('os pedidos e o faturamento do restaurante')}
            error={ordersLoad.error}
            onRetry={ordersLoad.reload}
          />
        ) : (
          <>
            <div className="dashboard-status-grid">
              {DASHBOARD_STATUS_CARDS.map((card) => {
                // The capital letter matters: JSX reads a lowercase tag as an HTML element, not as
                // a component held in a variable.
                const Icon = STATUS_ICONS[card.key];
                // The card definitions carry names of CSS custom properties, not colours, so they
                // are wrapped in var() here and follow the stylesheet. The cast is needed because
                // CSSProperties does not list custom names.
                const style = {
                  '--status-color': `var(${card.color})`,
                  '--status-bg': `var(${card.background})`,
                } as CSSProperties;
                return (
                  <button
                    key={card.key}
                    type="button"
                    className={`dashboard-status-card is-${card.key}`}
                    style={style}
                    onClick={() => navigate('orders', { ordersInitialFilter: card.key })}
                  >
                    <span className="dashboard-status-icon">
                      <Icon size={18} aria-hidden="true" />
                    </span>
                    <span className="dashboard-status-count">{known(String(statusCounts[card.key]))}</span>
                    <span className="dashboard-status-label">{card.label}</span>
                  </button>
                );
              })}
            </div>

            <div className="dashboard-figures">
              {figureCards.map((f) => (
                <div key={f.label} className={`dashboard-figure ${f.tone}`}>
                  <span className="dashboard-figure-icon">
                    <f.icon size={18} aria-hidden="true" />
                  </span>
                  <strong className="dashboard-figure-value">{known(f.value)}</strong>
                  <span className="dashboard-figure-label">{f.label}</span>
                  <span className="dashboard-figure-note">{f.note}</span>
                </div>
              ))}
            </div>
          </>
        )}

        <div className="panel-card-grid dashboard-middle">
          <RevenueCard restaurantId={restaurantId} load={reports} period={period} now={now} />
          <TopProductsCard load={ordersLoad} orders={periodOrders} period={period} now={now} />
        </div>

        <section className="panel-card dashboard-card dashboard-active">
          <div className="dashboard-card-head">
            <h3>Pedidos Ativos</h3>
            {activeKnown && activeOrders.length > 0 && (
              <span className="dashboard-count-pill">{activeOrders.length}</span>
            )}
            <button type="button" className="dashboard-link" onClick={() => navigate('orders')}>
              Ver todos <ArrowRight size={16} aria-hidden="true" />
            </button>
          </div>
          {!activeKnown ? (
            ordersLoad.view === 'failed' ? (
              <LoadFailure
                text={couldNotLoad('os pedidos ativos')}
                error={ordersLoad.error}
                onRetry={ordersLoad.reload}
              />
            ) : (
              <div className="dashboard-empty">
                <span>Carregando...</span>
              </div>
            )
          ) : activeOrders.length === 0 ? (
            <div className="dashboard-empty">
              <Inbox size={32} aria-hidden="true" />
              <strong>Nenhum pedido ativo</strong>
              <span>Novos pedidos aparecerão aqui</span>
            </div>
          ) : (
            // The table scrolls sideways below 760 px; the keyboard reaches it as a region of its own.
            // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scroll region must take the focus to scroll by keys
            <div className="dashboard-table-scroll" role="region" aria-label="Pedidos ativos" tabIndex={0} data-scroll-x="">
              <table className="dashboard-table">
                <thead>
                  <tr>
                    <th>Pedido</th>
                    <th>Cliente</th>
                    <th>Itens</th>
                    <th>Total</th>
                    <th>Status</th>
                    <th>Tempo</th>
                  </tr>
                </thead>
                <tbody>
                  {activeOrders.slice(0, ACTIVE_TABLE_ROWS).map((order) => (
                    <tr key={String(order.id)} onClick={() => navigate('orders')}>
                      <td>#{order.orderNumber}</td>
                      <td>{order.customerName}</td>
                      <td>{itemsCountText(order.items.length)}</td>
                      <td>{formatCurrency(Number(order.total) || 0)}</td>
                      <td>
                        <StatusBadge status={order.status} />
                      </td>
                      <td>
                        <Clock size={12} aria-hidden="true" /> <WaitingTime createdAt={order.createdAt} />
                      </td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )}
        </section>
      </div>
    </AppLayout>
  );
}
