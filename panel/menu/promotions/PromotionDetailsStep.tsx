// The wizard's details step: the type pill over its identity, period and benefit sections.
import { BenefitRulesSection } from './BenefitRulesSection';
import { IdentitySection } from './IdentitySection';
import { PeriodSection } from './PeriodSection';
import { PromotionTypePill } from './promoFields';
import type { PromotionForm } from './promotionForm';
import type { PromotionWizardProps } from './wizardTypes';

export { SEARCH_CLOSE_DELAY_MS } from './useComboLines';

/**
 * Looks at the type alone, so a coupon whose benefit is free shipping gives false: its type is
 * 'coupon'.
 */
export const isFreeDeliveryForm = (form: PromotionForm) => form.type === 'freeDelivery';

/**
 * The sections edit one shared form through the same setForm, so a change in one reaches the
 * others on the next render. Only the benefit section receives the full wizard props.
 */
export function PromotionDetailsStep(props: PromotionWizardProps) {
  const { form, setForm, today } = props;
  return (
    <div className="promo-details">
      <PromotionTypePill type={form.type} />
      <IdentitySection form={form} setForm={setForm} />
      <PeriodSection form={form} setForm={setForm} today={today} />
      <BenefitRulesSection {...props} />
    </div>
  );
}
