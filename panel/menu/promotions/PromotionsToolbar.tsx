// The screen's four figures and the button that opens a new promotion.
import { Plus } from 'lucide-react';
import type { promotionFigures } from './promotionRules';

/**
 * The button works whether or not the figures are known, so a new promotion can be started while
 * the list is still loading or after its read has failed.
 */
export function PromotionsToolbar({
  figures,
  onNew,
}: {
  /** Absent until the promotions were read. */
  figures: ReturnType<typeof promotionFigures> | undefined;
  onNew: () => void;
}) {
  // Absent figures give a dash without a unit, while a real zero is printed: an average of 0
  // becomes '0%' and a missing one '—'. The empty text passed by the callers only satisfies the
  // type, as it is replaced by the dash whenever the figures are undefined.
  const shown = (value: number | string, unit = '') => (figures === undefined ? '—' : `${value}${unit}`);
  return (
    <div className="promo-toolbar">
      <div className="promo-figures">
        <div className="promo-figure">
          <span>Ativas agora</span>
          <strong data-testid="promo-figure-active">{shown(figures?.activeNow ?? '')}</strong>
        </div>
        <div className="promo-figure">
          <span>Cupons resgatados</span>
          <strong data-testid="promo-figure-coupons">{shown(figures?.couponsRedeemed ?? '')}</strong>
        </div>
        <div className="promo-figure">
          <span>Desconto médio</span>
          <strong data-testid="promo-figure-average">{shown(figures?.averageDiscount ?? '', '%')}</strong>
        </div>
        <div className="promo-figure">
          <span>Expiram hoje</span>
          <strong data-testid="promo-figure-expiring">{shown(figures?.expiringToday ?? '')}</strong>
        </div>
      </div>
      <button type="button" className="btn btn-primary" onClick={onNew}>
        <Plus size={18} aria-hidden="true" /> Nova Promoção
      </button>
    </div>
  );
}
