/*
 * Ranks the products of the orders it is given and draws them as a numbered list, each with a bar
 * measured against the leader. The load is consulted just for its state, which picks between
 * error, loading text and content; the ranking itself comes from the orders prop.
 */
import { Package } from 'lucide-react';
import { useMemo, type CSSProperties } from 'react';
import type { Order } from '../../core/api/records/order';
import { LoadFailure, couldNotLoad } from '../../core/load/LoadFailure';
import type { Load } from '../../core/load/useLoad';
import type { DashboardPeriod } from './dashboardRules';
import { topProductRankColors, topProducts, topProductsBadge } from './revenueChart';

export interface TopProductsCardProps {
  /** The dashboard's read of the orders the ranking comes from. */
  load: Pick<Load<unknown>, 'view' | 'error' | 'reload'>;
  /** The period's delivered orders. */
  orders: readonly Order[];
  /**
   * Used with now for the badge's wording; the orders have been filtered by period before they get
   * here.
   */
  period: DashboardPeriod;
  now: Date;
}

export function TopProductsCard({ load, orders, period, now }: TopProductsCardProps) {
  const products = useMemo(() => topProducts(orders), [orders]);
  // The scale for the bars. It relies on topProducts putting the largest quantity first, and is 0
  // for an empty ranking.
  const first = products[0]?.quantity ?? 0;
  return (
    <section className="panel-card dashboard-card dashboard-top-products">
      <div className="dashboard-card-head">
        <h3>Top Produtos</h3>
        <span className="dashboard-badge">{topProductsBadge(period, now)}</span>
      </div>
      {load.view === 'failed' ? (
        <LoadFailure
          text={couldNotLoad('os produtos mais vendidos')}
          error={load.error}
          onRetry={load.reload}
        />
      ) : load.view === 'loading' ? (
        <div className="dashboard-empty is-faded">
          <span>Carregando...</span>
        </div>
      ) : products.length === 0 ? (
        <div className="dashboard-empty is-faded">
          <Package size={32} aria-hidden="true" />
          <span>Sem vendas ainda</span>
        </div>
      ) : (
        <ol className="top-products">
          {products.map((product, index) => {
            // Ranks start at 1, the index at 0. The result holds names of CSS custom properties,
            // hence var() below.
            const colors = topProductRankColors(index + 1);
            const style = {
              '--rank-color': `var(${colors.color})`,
              '--rank-text': `var(${colors.text})`,
            } as CSSProperties;
            // With 40 sold by the leader, a product with 10 gets 25 and the leader itself 100. The
            // check on first avoids dividing by zero, and the clamp keeps the width between 0 and
            // 100 percent even for a negative quantity.
            const share = first > 0 ? Math.max(0, Math.min(100, (product.quantity / first) * 100)) : 0;
            return (
              <li key={product.name} className="top-product" style={style}>
                <span className="top-product-rank">{index + 1}</span>
                <span className="top-product-body">
                  <span className="top-product-name">{product.name}</span>
                  <span className="top-product-track" aria-hidden="true">
                    <span className="top-product-bar" style={{ width: `${share}%` }} />
                  </span>
                </span>
                <span className="top-product-quantity">{product.quantity} un.</span>
              </li>
            );
          })}
        </ol>
      )}
    </section>
  );
}
