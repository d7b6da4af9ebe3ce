// The benefit's rules for the chosen type: discount, free delivery, coupon or combo, then the usage limits.
import { Plus } from 'lucide-react';
import { emptyComboLine, type PromotionForm } from './promotionForm';
import { MoneyField, WholeField, WizardSection } from './promoFields';
import { ComboLineEditor } from './ComboLineEditor';
import { FreeDeliveryRegionPicker } from './FreeDeliveryRegionPicker';
import { UsageLimitsCard } from './UsageLimitsCard';
import { useComboLines } from './useComboLines';
import type { PromotionWizardProps } from './wizardTypes';

/**
 * Shows the inputs of one promotion type at a time, chosen by form.type, and ends with the usage
 * limits card whatever the type. Values are read from the shared form and edits go back through
 * setForm, so this component keeps no state of its own. Some fields serve more than one block:
 * minOrderValue is edited under percentage, free delivery and coupon, and discountPercent under
 * percentage and the percent coupon. A number typed in one block is therefore the same number the
 * other block shows. Region picking, combo rows and limits are handed to child components that
 * work on the same form.
 */
export function BenefitRulesSection(props: PromotionWizardProps) {
  // openSearchLine holds the index of the combo row whose suggestion list is open. It is compared
  // with each row's index, so at most one list is open at a time: with the value 1, the second row
  // gets open as true and the others get false. The props object is kept whole as well, because
  // useComboLines takes all of it and the free-delivery block reads restaurantId and region from
  // it.
  const { form, setForm, products, openSearchLine } = props;
  // Merges a patch over the latest form rather than the one seen at render, so two edits made
  // before the next render do not overwrite each other. The merge is shallow: with minOrderValue
  // 40 and discountPercent 10, set({ minOrderValue: 0 }) gives 0 and 10, but a list in a patch
  // would replace the old list whole. That is why adding a combo line calls setForm directly: the
  // new list has to be built from the previous one. The coupon code is upper-cased before it gets
  // here, so typing "abc10" stores "ABC10".
  const set = (patch: Partial<PromotionForm>) => setForm((f) => ({ ...f, ...patch }));
  // These handlers address a combo row by its position, and the rows below are also keyed by
  // position, since a line is rendered without an id of its own. With three rows, removing the
  // middle one makes the second editor show what was the third line. This works because
  // ComboLineEditor keeps no local state and derives its display from the line it is given; state
  // added there would stay with the position instead of following the line.
  const { setLine, removeLine, openSearch, closeSearchSoon, closeSearch } = useComboLines(props);
  // Each coupon benefit button carries a patch that resets what the other benefits use: percent
  // zeroes discountAmount, fixed zeroes discountPercent, and freeShipping zeroes both, empties the
  // regions and puts scope back to 'all' without categories or products. Going from percent at 15
  // to fixed leaves discountPercent at 0, and going back does not restore the 15. The "as const"
  // keeps each benefit a literal type that couponBenefit accepts, but it also makes the empty
  // lists readonly, hence the cast on the patch. Types other than coupon give the limits card its
  // automatic mode.
  return (
    <WizardSection
      title="Regras do benefício"
      description="Valores, cupom, combo ou frete — conforme o tipo escolhido na primeira etapa."
    >
      {form.type === 'percentage' && (
        <div className="promo-two">
          <WholeField
            label="Desconto (%)"
            min={1}
            max={100}
            value={form.discountPercent}
            onChange={(n) => set({ discountPercent: n })}
          />
          <MoneyField
            label="Pedido mínimo (opcional)"
            placeholder="R$ 0,00"
            value={form.minOrderValue}
            onChange={(n) => set({ minOrderValue: n })}
          />
        </div>
      )}

      {form.type === 'freeDelivery' && (
        <>
          <p className="promo-note-green">
            <strong>Regra do frete grátis:</strong> o app só zera a taxa quando o pedido cumpre{' '}
            <strong>todas</strong> as condições que você marcar nos blocos abaixo. Quer só por valor? Não
            marque cidade nem bairro. Quer só em certos bairros? Use <strong>R$ 0</strong> no valor mínimo.
            Quer os dois? Preencha valor mínimo <em>e</em> região — o cliente precisa dos dois.
          </p>
          <div className="promo-two">
            <div className="promo-box">
              <strong>Por valor do pedido</strong>
              <span className="promo-muted">Quanto o cliente precisa gastar em produtos</span>
              <p className="promo-muted">
                Conta o subtotal do carrinho (sem a taxa de entrega). Ex.: <strong>R$ 40</strong> = frete
                grátis só depois que o pedido passar de quarenta reais em itens.
              </p>
              <MoneyField
                label="Pedido mínimo (R$)"
                placeholder="0,00"
                value={form.minOrderValue}
                onChange={(n) => set({ minOrderValue: n })}
              />
              <button type="button" className="btn btn-secondary" onClick={() => set({ minOrderValue: 0 })}>
                Qualquer valor (sem mínimo)
              </button>
            </div>
            <div className="promo-box">
              <strong>Por bairro ou cidade</strong>
              <span className="promo-muted">Onde o endereço do cliente precisa estar</span>
              <FreeDeliveryRegionPicker
                form={form}
                setForm={setForm}
                restaurantId={props.restaurantId}
                region={props.region}
              />
            </div>
          </div>
        </>
      )}

      {form.type === 'coupon' && (
        <>
          <label className="promo-field">
            <span>Código do cupom</span>
            <input
              type="text"
              className="promo-mono"
              placeholder="Ex: ZUVI20"
              value={form.couponCode}
              onChange={(event) => set({ couponCode: event.target.value.toUpperCase() })}
            />
          </label>
          <div className="promo-field">
            <span>Benefício do cupom</span>
            <div className="promo-benefits">
              {(
                [
                  ['percent', 'Desconto %', { discountAmount: 0 }],
                  ['fixed', 'Valor fixo (R$)', { discountPercent: 0 }],
                  [
                    'freeShipping',
                    'Frete grátis',
                    {
                      discountPercent: 0,
                      discountAmount: 0,
                      deliveryCityIds: [],
                      deliveryNeighborhoodIds: [],
                      scope: 'all',
                      categoryIds: [],
                      productIds: [],
                    },
                  ],
                ] as const
              ).map(([benefit, label, patch]) => (
                <button
                  key={benefit}
                  type="button"
                  aria-pressed={form.couponBenefit === benefit}
                  className={`promo-preset${form.couponBenefit === benefit ? ' is-on' : ''}`}
                  onClick={() =>
                    setForm((f) => ({
                      ...f,
                      ...(patch as unknown as Partial<PromotionForm>),
                      couponBenefit: benefit,
                    }))
                  }
                >
                  {label}
                </button>
              ))}
            </div>
            {form.couponBenefit === 'freeShipping' && (
              <p className="promo-muted">
                O frete grátis por cupom vale em qualquer endereço que o restaurante já entrega (sem filtro
                por cidade ou bairro neste cupom).
              </p>
            )}
          </div>
          {form.couponBenefit === 'percent' && (
            <WholeField
              label="Desconto (%)"
              min={1}
              max={100}
              value={form.discountPercent}
              onChange={(n) => set({ discountPercent: n })}
            />
          )}
          {form.couponBenefit === 'fixed' && (
            <>
              <MoneyField
                label="Desconto em reais (R$)"
                placeholder="0,00"
                value={form.discountAmount}
                onChange={(n) => set({ discountAmount: n })}
              />
              <p className="promo-muted">
                Valor máximo descontado no subtotal elegível (não ultrapassa o valor do pedido).
              </p>
            </>
          )}
          <MoneyField
            label="Pedido mínimo (opcional, R$)"
            placeholder="0 = sem mínimo"
            value={form.minOrderValue}
            onChange={(n) => set({ minOrderValue: n })}
          />
          <p className="promo-muted">
            O cliente só usa o cupom se o subtotal (sem taxa de entrega) for ≥ este valor. Deixe 0 para não
            exigir mínimo.
          </p>
        </>
      )}

      {form.type === 'combo' && (
        <>
          <MoneyField
            label="Preço do combo (R$)"
            placeholder="R$ 0,00"
            value={form.comboPrice}
            onChange={(n) => set({ comboPrice: n })}
          />
          <p className="promo-muted">
            Valor fechado do pacote quando o cliente tiver no carrinho as quantidades de cada item abaixo.
          </p>
          <div className="promo-combo-head">
            <strong>Itens do combo</strong>
            <button
              type="button"
              className="btn btn-secondary"
              onClick={() => setForm((f) => ({ ...f, comboLines: [...f.comboLines, emptyComboLine()] }))}
            >
              <Plus size={16} aria-hidden="true" /> Adicionar item
            </button>
          </div>
          {form.comboLines.map((line, index) => (
            <ComboLineEditor
              key={index}
              line={line}
              index={index}
              lineCount={form.comboLines.length}
              products={products}
              open={openSearchLine === index}
              setLine={setLine}
              removeLine={removeLine}
              openSearch={openSearch}
              closeSearchSoon={closeSearchSoon}
              closeSearch={closeSearch}
            />
          ))}
          <p className="promo-muted">
            Dica: use a quantidade correta em cada linha (ex.: <strong>4</strong> no gelo). Itens sem
            personalização no cardápio não mostram opções aqui — entram fixos no combo. Só em produtos com
            sabores/opções cadastrados aparece a caixa para liberar a escolha no app.
          </p>
        </>
      )}

      <UsageLimitsCard mode={form.type === 'coupon' ? 'coupon' : 'automatic'} form={form} setForm={setForm} />
    </WizardSection>
  );
}
