// One promotion's card: its figures and pills, usage, coupon code, switch and the delete confirmation.
import { AlertTriangle, Check, Copy, Pencil, Trash2 } from 'lucide-react';
import { resolveMediaUrl } from '../../core/api/http';
import type { Category, Product } from '../../core/api/records/menu';
import type { Promotion } from '../../core/api/records/promotion';
import { formatCurrency } from '../../core/format';
import {
  PROMOTION_STATUS_BADGES,
  isCouponLike,
  promotionCardDate,
  promotionOrdersCaption,
  promotionProgressPercent,
  promotionScopeSummary,
  promotionStatus,
  promotionTypeMetaFor,
  toNumberOrZero,
  toPromotionTypeKey,
  usageCounter,
  weekdaysPill,
} from './promotionRules';
import '../../core/layout/cards.css';

/**
 * The parent owns all the card's changing state and passes it in as flags. The callbacks take no
 * arguments, so the parent has to bind them to this promotion when it renders the list.
 */
interface CardProps {
  promotion: Promotion;
  categories: readonly Category[];
  products: readonly Product[];
  /**
   * While true, the copy button shows a green check instead of the copy icon. The card has no
   * timer, so the parent decides when the icon changes back.
   */
  copied: boolean;
  /**
   * Shows the confirmation layer inside the card. The bin button only calls onAskDelete; onDelete
   * is reached solely through the layer's own button, which keeps deletion a two-step action.
   */
  pendingDelete: boolean;
  /**
   * Disables the switch and replaces its label with the saving text, so a second click can't fire
   * onToggle while this is true. The switch position still follows promotion.active in the
   * meantime.
   */
  toggling: boolean;
  onToggle: () => void;
  onCopy: () => void;
  onEdit: () => void;
  onAskDelete: () => void;
  onCancelDelete: () => void;
  onDelete: () => void;
}

/**
 * Uses no hooks and keeps nothing between renders: the figures are worked out again from the
 * promotion each time, through the helpers in promotionRules. The type's meta supplies the icon
 * and the colours of the header, the coloured pills and both bars, so they change together.
 */
export function PromotionCard({
  promotion,
  categories,
  products,
  copied,
  pendingDelete,
  toggling,
  onToggle,
  onCopy,
  onEdit,
  onAskDelete,
  onCancelDelete,
  onDelete,
}: CardProps) {
  // The normalised key is what the pill conditions below compare against, while the meta and usage
  // caption helpers are given the raw type.
  const type = toPromotionTypeKey(promotion.type);
  const meta = promotionTypeMetaFor(promotion.type);
  // The capital letter is needed: JSX treats a lowercase tag as an HTML element, not as a
  // component held in a variable.
  const Icon = meta.icon;
  const status = PROMOTION_STATUS_BADGES[promotionStatus(promotion)];
  // Used directly as the CSS width in percent of the bar under the dates. The bar turns red from
  // 90 on: 89 still shows the type's colour, 90 shows red.
  const progress = promotionProgressPercent(promotion);
  // A null bar hides the usage bar altogether, while the count and note still show. Unlike the
  // date bar, this one turns red only from 100.
  const usage = usageCounter(promotion);
  const couponLike = isCouponLike(promotion);
  // Anything that isn't a string becomes '', and a code of blanks trims down to the same, so the
  // code row with its copy button is left out in both cases.
  const code = typeof promotion.couponCode === 'string' ? promotion.couponCode.trim() : '';
  const picture = resolveMediaUrl(promotion.imageUrl);

  // The pills are gathered in three lists and drawn in this order: scope, coloured figures, then
  // conditions. The scope summary is added unconditionally, so the first list holds exactly one
  // entry.
  const pills: string[] = [promotionScopeSummary(promotion, categories, products)];
  const colored: string[] = [];
  if (type === 'percentage') colored.push(`${promotion.discountPercent}% OFF`);
  // A combo price that reads as 0 gets no pill, rather than one announcing a price of zero.
  if (type === 'combo' && toNumberOrZero(promotion.comboPrice) !== 0)
    colored.push(formatCurrency(toNumberOrZero(promotion.comboPrice)));
  if (couponLike) {
    // The first match wins: free delivery, then a fixed amount above 0, then the percentage. With
    // discountAmount 5 and discountPercent 10 only the 5 is shown, as currency; with
    // discountAmount 0 the pill reads "10% OFF". Testing the percentage first would hide fixed
    // amounts whenever a percentage was also present.
    if (type === 'freeDelivery') colored.push('Frete grátis (cupom)');
    else if (toNumberOrZero(promotion.discountAmount) > 0)
      colored.push(formatCurrency(toNumberOrZero(promotion.discountAmount)));
    else colored.push(`${promotion.discountPercent}% OFF`);
  }
  const tail: string[] = [];
  // No minimum pill appears for a value of 0 or less, so having no minimum is shown by its
  // absence. The weekday pill after it is added in every case.
  if (toNumberOrZero(promotion.minOrderValue) > 0)
    tail.push(`Mín. ${formatCurrency(toNumberOrZero(promotion.minOrderValue))}`);
  tail.push(weekdaysPill(promotion.activeWeekdays));

  return (
    <article className="promo-card" aria-label={promotion.name ?? ''}>
      {picture && <img className="promo-card-picture" src={picture} alt="" />}
      <div className="promo-card-head">
        <span className="promo-type-icon" style={{ background: meta.background, color: meta.color }}>
          <Icon size={20} aria-hidden="true" />
        </span>
        <div className="promo-card-title">
          <h3>{promotion.name}</h3>
          {promotion.description && <p>{promotion.description}</p>}
        </div>
        <span className={`promo-status ${status.className}`}>{status.text}</span>
      </div>

      <div className="promo-dates">
        <span>{promotionCardDate(promotion.startDate)}</span>
        <span>{promotion.endDate ? promotionCardDate(promotion.endDate) : 'Sem expiração'}</span>
      </div>
      <div className="promo-progress" role="presentation">
        <div
          className="promo-progress-bar"
          data-testid="promo-progress"
          style={{ width: `${progress}%`, background: progress >= 90 ? '#ef4444' : meta.color }}
        />
      </div>

      <div className="promo-pills">
        {pills.map((pill) => (
          <span key={`s-${pill}`} className="promo-pill">
            {pill}
          </span>
        ))}
        {colored.map((pill) => (
          <span
            key={`c-${pill}`}
            className="promo-pill"
            style={{ color: meta.text, background: meta.background }}
          >
            {pill}
          </span>
        ))}
        {tail.map((pill) => (
          <span key={`t-${pill}`} className="promo-pill">
            {pill}
          </span>
        ))}
      </div>

      <div className="promo-usage">
        <span className="promo-usage-heading">Contagem na sua loja</span>
        <div className="promo-usage-count">
          <strong style={{ color: meta.text }}>{usage.count}</strong>
          <span>{usage.beside}</span>
        </div>
        <span className="promo-usage-caption">{promotionOrdersCaption(promotion.type)}</span>
        {usage.bar !== null && (
          <div className="promo-progress">
            <div
              className="promo-progress-bar"
              style={{ width: `${usage.bar}%`, background: usage.bar >= 100 ? '#ef4444' : meta.color }}
            />
          </div>
        )}
        <span className="promo-usage-note">{usage.note}</span>
      </div>

      {couponLike && code !== '' && (
        <div className="promo-code-row">
          <code>{code}</code>
          <button
            type="button"
            className="btn-icon"
            title="Copiar código"
            aria-label="Copiar código"
            onClick={onCopy}
          >
            {copied ? (
              <Check size={16} color="#22c55e" aria-hidden="true" />
            ) : (
              <Copy size={16} aria-hidden="true" />
            )}
          </button>
        </div>
      )}

      <div className="promo-actions">
        <div className={`promo-switch-wrap${toggling ? ' is-saving' : ''}`}>
          <button
            type="button"
            role="switch"
            aria-checked={promotion.active}
            className={`promo-switch${promotion.active ? ' is-on' : ''}`}
            title={promotion.active ? 'Desativar promoção' : 'Ativar promoção'}
            aria-label={promotion.active ? 'Desativar promoção' : 'Ativar promoção'}
            disabled={toggling}
            onClick={onToggle}
          >
            <span className="promo-switch-knob" />
          </button>
          <span>{toggling ? 'Salvando...' : promotion.active ? 'Ativa' : 'Inativa'}</span>
        </div>
        <div className="promo-action-buttons">
          <button type="button" className="btn-icon" title="Editar" aria-label="Editar" onClick={onEdit}>
            <Pencil size={16} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="btn-icon"
            title="Excluir"
            aria-label="Excluir"
            onClick={onAskDelete}
          >
            <Trash2 size={16} aria-hidden="true" />
          </button>
        </div>
      </div>

      {pendingDelete && (
        <div
          className="card-confirm-layer promo-delete-layer"
          role="alertdialog"
          aria-label="Excluir promoção?"
        >
          <AlertTriangle size={28} color="#ef4444" aria-hidden="true" />
          <strong>Excluir promoção?</strong>
          <p>"{promotion.name}" será removida permanentemente.</p>
          <div className="promo-delete-buttons">
            <button type="button" className="btn btn-secondary" onClick={onCancelDelete}>
              Cancelar
            </button>
            <button type="button" className="btn btn-danger" onClick={onDelete}>
              Excluir
            </button>
          </div>
        </div>
      )}
    </article>
  );
}
