/*
 * Renders the wizard's two closing steps: choosing what a promotion applies to, and a read-only
 * summary of the finished form. The scope step branches on the promotion type, and where there is
 * something to choose it writes scope, productIds and categoryIds through setForm. Switching scope
 * clears the lists that no longer apply, so the form doesn't carry hidden choices forward. The
 * review step then reads the same form and decides row by row what is relevant to its type.
 */
import { Check } from 'lucide-react';
import type { ReactNode } from 'react';
import { resolveMediaUrl } from '../../core/api/http';
import type { Category, Product } from '../../core/api/records/menu';
import { formatCurrency, formatDate } from '../../core/format';
import type { PromotionForm } from './promotionForm';
import { comboLineTexts, reviewRegionText, reviewScopeSummary } from './promotionReview';
import { PROMOTION_TYPE_META, WEEKDAY_SHORT_LABELS, toNumberOrZero } from './promotionRules';
import { toggleScopeCategory, toggleScopeProduct } from './promotionScope';
import type { FormSetter } from './wizardTypes';


/**
 * A button in the role of a radio, with no state of its own. Rows exclude each other only because
 * callers derive chosen from the single form.scope value. Clicking a row that is already chosen
 * calls onChoose again, so the handlers must tolerate repeats.
 */
function ChoiceRow({ label, chosen, onChoose }: { label: string; chosen: boolean; onChoose: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      className={`promo-choice-row${chosen ? ' is-chosen' : ''}`}
      onClick={onChoose}
    >
      <span className="promo-choice-marker" aria-hidden="true" />
      {label}
    </button>
  );
}

/** One tickable tile of the product and category pickers. */
function PickTile({
  name,
  ticked,
  onToggle,
  children,
}: {
  name: string;
  ticked: boolean;
  onToggle: () => void;
  /**
   * Drawn after the name, inside the button, so clicking it toggles the tile too. Products put
   * their price here; categories pass nothing.
   */
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      className={`promo-pick${ticked ? ' is-ticked' : ''}`}
      onClick={onToggle}
    >
      <span className="promo-pick-box" aria-hidden="true">
        {ticked && <Check size={12} />}
      </span>
      <span className="promo-pick-name">{name}</span>
      {children}
    </button>
  );
}

/**
 * Shared by the percentage and coupon branches of the scope step. With no products it shows a hint
 * to add some instead of an empty grid. Ticks go through toggleScopeProduct on the latest form, so
 * quick clicks on several tiles add up instead of overwriting each other.
 */
function ProductGrid({
  form,
  setForm,
  products,
}: {
  form: PromotionForm;
  setForm: FormSetter;
  products: readonly Product[];
}) {
  if (products.length === 0)
    return <p className="promo-muted">Nenhum item no cardápio. Cadastre produtos na aba Cardápio.</p>;
  return (
    <div className="promo-pick-grid">
      {products.map((product) => {
        const ticked = form.productIds.includes(product.id);
        return (
          <PickTile
            key={product.id}
            name={product.name}
            ticked={ticked}
            onToggle={() => setForm((f) => toggleScopeProduct(f, product.id))}
          >
            <span className="promo-pick-price">{formatCurrency(product.price)}</span>
          </PickTile>
        );
      })}
    </div>
  );
}

/**
 * The early returns go from types with nothing to choose to those with the most choices:
 * explanatory text only, then whole menu or products, then categories as well. The text-only
 * branches leave the form untouched, so its scope fields keep whatever they held.
 */
export function PromotionScopeStep({
  form,
  setForm,
  products,
  categories,
}: {
  form: PromotionForm;
  setForm: FormSetter;
  products: readonly Product[];
  categories: readonly Category[];
}) {
  if (form.type === 'freeDelivery')
    return (
      <p className="promo-scope-text">
        Promoções de frete grátis aplicam-se à taxa de entrega. O valor mínimo do pedido e as regiões
        (cidades/bairros) foram definidos na etapa <strong>Detalhes</strong>. Não é necessário escolher
        produtos do cardápio aqui.
      </p>
    );
  if (form.type === 'combo')
    return (
      <p className="promo-scope-text">
        O combo usa só os <strong>itens e quantidades</strong> que você definiu na etapa{' '}
        <strong>Detalhes</strong>. Não é necessário escolher categorias ou produtos adicionais aqui.
      </p>
    );
  // Both tests are needed: percentage and fixed-amount coupons must carry on to the full chooser
  // at the end, and only the free-shipping benefit stops here.
  if (form.type === 'coupon' && form.couponBenefit === 'freeShipping')
    return (
      <p className="promo-scope-text">
        Este cupom isenta a <strong>taxa de entrega</strong>. O valor mínimo do pedido (se houver) foi
        definido nos <strong>Detalhes</strong>. O benefício vale para o pedido inteiro — não é necessário
        escolher categorias ou produtos do cardápio aqui.
      </p>
    );
  // Clears both lists, since ticks left behind would contradict a promotion that covers the whole
  // menu.
  const setAll = () => setForm((f) => ({ ...f, scope: 'all', productIds: [], categoryIds: [] }));
  // Clears the categories but keeps productIds, so clicking the chosen row again doesn't lose the
  // ticks. Coming from 'category' or 'all' the product list is already empty, because choosing
  // either of those cleared it.
  const setProducts = () => setForm((f) => ({ ...f, scope: 'products', categoryIds: [] }));
  // A percentage promotion is offered the whole menu or single products, with no category row.
  if (form.type === 'percentage')
    return (
      <div className="promo-scope">
        <p className="promo-scope-text">
          O desconto percentual pode valer para <strong>todo o cardápio</strong> ou apenas para itens que você
          marcar abaixo.
        </p>
        <div role="radiogroup" className="promo-choice-list">
          <ChoiceRow label="Todo o cardápio" chosen={form.scope === 'all'} onChoose={setAll} />
          <ChoiceRow label="Produtos específicos" chosen={form.scope === 'products'} onChoose={setProducts} />
        </div>
        {form.scope === 'products' && (
          <>
            <p className="promo-muted">Selecione o(s) produto(s) que terão o desconto.</p>
            <ProductGrid form={form} setForm={setForm} products={products} />
          </>
        )}
      </div>
    );
  // Reached by coupons that take money off the items. Choosing categories empties productIds, the
  // mirror of setProducts, so at most one of the two lists is filled by these rows.
  return (
    <div className="promo-scope">
      <div role="radiogroup" className="promo-choice-list">
        <ChoiceRow label="Todo o cardápio" chosen={form.scope === 'all'} onChoose={setAll} />
        <ChoiceRow
          label="Categorias"
          chosen={form.scope === 'category'}
          onChoose={() => setForm((f) => ({ ...f, scope: 'category', productIds: [] }))}
        />
        <ChoiceRow label="Produtos específicos" chosen={form.scope === 'products'} onChoose={setProducts} />
      </div>
      {form.scope === 'category' && (
        <>
          <p className="promo-muted">
            Selecione uma ou mais categorias. O desconto do cupom vale para todos os produtos dessas
            categorias.
          </p>
          <h5>Categorias</h5>
          {categories.length === 0 ? (
            <p className="promo-muted">Nenhuma categoria cadastrada.</p>
          ) : (
            <div className="promo-pick-grid">
              {categories.map((category) => {
                // Ticks are matched by id, so two categories with the same name stay independent.
                const ticked = form.categoryIds.includes(category.id);
                return (
                  <PickTile
                    key={category.id}
                    name={category.name}
                    ticked={ticked}
                    onToggle={() => setForm((f) => toggleScopeCategory(f, category.id))}
                  />
                );
              })}
            </div>
          )}
        </>
      )}
      {form.scope === 'products' && (
        <>
          <p className="promo-muted">
            Selecione um ou mais produtos. O cupom só se aplica aos itens marcados.
          </p>
          <h5>Produtos específicos</h5>
          <ProductGrid form={form} setForm={setForm} products={products} />
        </>
      )}
    </div>
  );
}

/**
 * One label and value pair of the review. The value can be any node, which lets callers pass an
 * image, a code element or coloured text.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="promo-review-row">
      <span className="promo-review-label">{label}</span>
      <span className="promo-review-value">{children}</span>
    </div>
  );
}

/**
 * Takes no setForm: this step only displays. Values are worked out up front for every type, and
 * the conditions in the markup decide which are shown, so a leftover field from another type can
 * be computed without appearing.
 */
export function PromotionReviewStep({
  form,
  products,
  categories,
}: {
  form: PromotionForm;
  products: readonly Product[];
  categories: readonly Category[];
}) {
  const meta = PROMOTION_TYPE_META[form.type];
  const Icon = meta.icon;
  // A newly picked picture wins, then the removed flag, then the saved one. So removing the saved
  // picture shows no photo row, while picking a new one after removing shows the new one.
  const picture =
    form.promotionImageDataUrl ?? (form.promotionImageRemoved ? null : resolveMediaUrl(form.imageUrl));
  // For these three figures 0 stands for none: the limit rows are left out, and so is the minimum,
  // except for free delivery, which says in words that any value counts.
  const limit = toNumberOrZero(form.usageLimit);
  const perUser = toNumberOrZero(form.usageLimitPerUser);
  const minimum = toNumberOrZero(form.minOrderValue);
  // Covers the types that work without a code. Coupons print their limits in their own block with
  // a different label, so this flag keeps the same limit from being listed twice.
  const automatic = form.type === 'percentage' || form.type === 'freeDelivery' || form.type === 'combo';

  // Built in two parts, start then end, with a dash for whichever date is empty: with neither date
  // set and no lifetime option it reads "— → —".
  let period = form.startDate ? formatDate(form.startDate) : '—';
  // Tested before endDate because the period section keeps the old end date when the lifetime
  // option is chosen; the other order would show an end that no longer applies.
  if (form.noEndDate) period += ' → vitalícia (sem data de fim)';
  else period += form.endDate ? ` → ${formatDate(form.endDate)}` : ' → —';

  // The list is copied first because sort works in place and would reorder the form's own array.
  // [5, 1] is listed as the label at index 1, then the one at index 5. A null or empty list joins
  // to an empty string, which the final fallback turns into a dash.
  const days =
    form.weekdaysMode === 'all'
      ? 'Todos os dias'
      : [...(form.activeWeekdays ?? [])]
          .sort((a, b) => a - b)
          .map((d) => WEEKDAY_SHORT_LABELS[d])
          .join(', ') || '—';

  // Starts as the percentage and is replaced for the other two benefits. It is worked out for
  // every type but shown only in the coupon block. A negative fixed amount is raised to 0 before
  // formatting, so -5 reads as a discount of zero.
  let benefit = `${form.discountPercent}% de desconto`;
  if (form.couponBenefit === 'freeShipping') benefit = 'Frete grátis';
  else if (form.couponBenefit === 'fixed')
    benefit = `${formatCurrency(Math.max(0, toNumberOrZero(form.discountAmount)))} de desconto`;

  // Joined with a dot between items in the combo block; an empty result shows a dash there.
  const comboTexts = comboLineTexts(form.comboLines, products);
  // Only coupons can be scoped by category, so other types get no category chips even if ids are
  // present. The chips are keyed by position further down, because two categories may share a
  // name.
  const categoryChips =
    form.type === 'coupon' && form.scope !== 'all' && form.categoryIds.length > 0
      ? form.categoryIds.map((id) => categories.find((c) => c.id === id)?.name ?? '')
      : [];
  // Left for percentage promotions and coupons: free delivery and combos don't use productIds, and
  // a whole-menu scope has nothing to list. If both chip lists come out empty, the chip area isn't
  // drawn at all.
  const productChips =
    form.type !== 'freeDelivery' &&
    form.type !== 'combo' &&
    form.scope !== 'all' &&
    form.productIds.length > 0
      ? form.productIds.map((id) => products.find((p) => p.id === id)?.name ?? '')
      : [];

  return (
    <div className="promo-review">
      <div className="promo-review-head">
        <span className="promo-type-icon" style={{ background: meta.background, color: meta.color }}>
          <Icon size={22} aria-hidden="true" />
        </span>
        <div>
          <h4>{form.name || '—'}</h4>
          <p>{form.description || '—'}</p>
        </div>
      </div>
      <div className="promo-review-rows">
        {picture && (
          <Row label="Foto">
            <img className="promo-review-picture" src={picture} alt="" />
          </Row>
        )}
        <Row label="Tipo">
          <span style={{ color: meta.text }}>{meta.label}</span>
        </Row>
        {form.type === 'percentage' && <Row label="Desconto">{form.discountPercent}%</Row>}
        {form.type === 'coupon' && (
          <>
            <Row label="Código">
              <code>{form.couponCode || '—'}</code>
            </Row>
            <Row label="Benefício">{benefit}</Row>
            {minimum > 0 && <Row label="Pedido mínimo (cupom)">{formatCurrency(minimum)}</Row>}
            {limit > 0 && <Row label="Limite total de uso">{limit}</Row>}
            {perUser > 0 && <Row label="Limite por usuário">{perUser}</Row>}
          </>
        )}
        {form.type === 'combo' && (
          <>
            <Row label="Preço do combo">{formatCurrency(toNumberOrZero(form.comboPrice))}</Row>
            <Row label="Itens">{comboTexts.length > 0 ? comboTexts.join(' · ') : '—'}</Row>
          </>
        )}
        {form.type === 'freeDelivery' && (
          <>
            <Row label="Valor mínimo do pedido">
              {minimum > 0 ? formatCurrency(minimum) : 'Qualquer valor (sem mínimo)'}
            </Row>
            <Row label="Região (bairro / cidade)">{reviewRegionText(form)}</Row>
          </>
        )}
        {form.type === 'percentage' && minimum > 0 && (
          <Row label="Pedido mínimo">{formatCurrency(minimum)}</Row>
        )}
        {automatic && limit > 0 && <Row label="Limite total de uso">{limit}</Row>}
        {automatic && perUser > 0 && <Row label="Limite por cliente">{perUser}</Row>}
        <Row label="Período">{period}</Row>
        <Row label="Dias da semana">{days}</Row>
        <Row label="Escopo">{reviewScopeSummary(form, products)}</Row>
      </div>
      {(categoryChips.length > 0 || productChips.length > 0) && (
        <div className="promo-review-chips">
          {categoryChips.map((name, i) => (
            <span key={`c${i}`} className="promo-chip">
              {name}
            </span>
          ))}
          {productChips.map((name, i) => (
            <span key={`p${i}`} className="promo-chip">
              {name}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
