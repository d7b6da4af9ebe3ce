// How often a promotion may be used, in total and per app account.
import type { PromotionForm } from './promotionForm';
import { toNumberOrZero } from './promotionRules';
import { WholeField } from './promoFields';
import type { FormSetter } from './wizardTypes';

/**
 * Edits two independent limits of the wizard's form, where 0 means unlimited. The component stores
 * nothing itself: the presets and the number fields write to the same form fields, so a change in
 * one shows at once in the other.
 */
export function UsageLimitsCard({
  mode,
  form,
  setForm,
}: {
  /**
   * Changes only the explanatory text; the presets and fields are the same for both.
   */
  mode: 'coupon' | 'automatic';
  form: PromotionForm;
  setForm: FormSetter;
}) {
  // Both limits are turned into plain numbers for the comparisons below, so a missing limit counts
  // as 0 and lights "Sem limite" like an explicit zero.
  const total = toNumberOrZero(form.usageLimit);
  const perUser = toNumberOrZero(form.usageLimitPerUser);
  // A preset changes only the fields in its patch. With a general limit of 50, "1 vez por cliente"
  // gives 50 and 1, while "Sem limite" sets both to 0. The lit state comes from the current values
  // and not from the last click: 50 in total and 0 per customer lights none, and neither does 3
  // per customer.
  const preset = (label: string, on: boolean, patch: Partial<PromotionForm>) => (
    <button
      type="button"
      className={`promo-preset${on ? ' is-on' : ''}`}
      aria-pressed={on}
      onClick={() => setForm((f) => ({ ...f, ...patch }))}
    >
      {label}
    </button>
  );
  return (
    <div className="promo-limits">
      <h5>Limites de uso no app</h5>
      <p className="promo-muted">
        {mode === 'coupon'
          ? 'O cliente digita o código no carrinho. Aqui você evita abuso: controla quantas vezes, no total e por conta logada no app, esta promoção pode ser usada.'
          : 'O app aplica sozinho quando o pedido encaixa (desconto %, frete grátis ou combo). Use o limite por cliente para ofertas do tipo “só uma vez por pessoa” ou “primeira compra”.'}
      </p>
      <div className="promo-presets">
        {preset('Sem limite', total === 0 && perUser === 0, { usageLimit: 0, usageLimitPerUser: 0 })}
        {preset('1 vez por cliente', perUser === 1, { usageLimitPerUser: 1 })}
        {preset('Até 2 por cliente', perUser === 2, { usageLimitPerUser: 2 })}
      </div>
      <div className="promo-two">
        <div className="promo-box">
          <strong>Teto geral (todos os clientes)</strong>
          <p className="promo-muted">
            Contagem de pedidos em que esta promoção já entrou. Ao atingir o número, <strong>ninguém</strong>{' '}
            aplica mais. Use <strong>0</strong> para ilimitado neste quesito.
          </p>
          <WholeField
            label="Máximo de pedidos (geral)"
            min={0}
            value={form.usageLimit}
            onChange={(n) => setForm((f) => ({ ...f, usageLimit: n }))}
          />
        </div>
        <div className="promo-box">
          <strong>Por cliente (conta no app)</strong>
          <p className="promo-muted">
            Ex.: <strong>1</strong> = cada login pode usar esta promoção só uma vez. Contamos pelos pedidos já
            feitos com ela.
          </p>
          <WholeField
            label="Máximo por conta"
            value={form.usageLimitPerUser ?? 0}
            onChange={(n) => setForm((f) => ({ ...f, usageLimitPerUser: n }))}
          />
        </div>
      </div>
      <p className="promo-muted">
        <strong>0</strong> nos dois campos = sem teto. O app respeita estes valores junto com datas, valor
        mínimo e demais regras da promoção.
      </p>
    </div>
  );
}
