/*
 * Draws the promotion wizard as a modal with a step bar, an intro, the body of the current step
 * and a footer that moves between steps. The wizard keeps no state of its own: the step and the
 * form come in as props, and changes go back through setStep and setForm. The order of
 * PROMOTION_WIZARD_STEPS drives the bar, the intro's count and the Back and Next buttons alike.
 * The current step and form also decide whether Next is enabled and which hint stands above the
 * buttons. Only the review step offers the button that saves or creates.
 */
import { Check, Info, Lightbulb } from 'lucide-react';
import { Modal } from '../../core/layout/Modal';
import { PromotionDetailsStep } from './PromotionDetailsStep';
import {
  PROMOTION_TYPE_DESCRIPTIONS,
  PROMOTION_TYPE_ORDER,
  PROMOTION_WIZARD_STEPS,
  WIZARD_STEP_INTROS,
  WIZARD_STEP_LABELS,
  applyTypeChoice,
  canAdvanceWizardStep,
  wizardBlockingMessage,
  type PromotionForm,
  type WizardStep,
} from './promotionForm';
import { PROMOTION_TYPE_META, type PromotionTypeKey } from './promotionRules';
import { PromotionReviewStep, PromotionScopeStep } from './PromotionScopeSteps';
import type { FormSetter, PromotionWizardProps } from './wizardTypes';


/**
 * Progress follows from the position alone: steps up to the current one are reached, and those
 * before it are also done and show a check instead of their number. With the third step current
 * (index 2), the first two show checks, the third shows 3 and carries aria-current, and a fourth
 * shows a plain 4. The connecting line is left out after the last step.
 */
export function PromotionWizardStepBar({ step }: { step: WizardStep }) {
  const current = PROMOTION_WIZARD_STEPS.indexOf(step);
  return (
    <ol className="promo-stepbar" aria-label="Etapas da promoção">
      {PROMOTION_WIZARD_STEPS.map((s, index) => (
        <li
          key={s}
          className={`promo-stepbar-item${index <= current ? ' is-reached' : ''}${index < current ? ' is-done' : ''}`}
        >
          <span className="promo-stepbar-mark" aria-current={index === current ? 'step' : undefined}>
            {index < current ? <Check size={14} aria-hidden="true" /> : index + 1}
          </span>
          <span className="promo-stepbar-label">{WIZARD_STEP_LABELS[s]}</span>
          {index < PROMOTION_WIZARD_STEPS.length - 1 && (
            <span className="promo-stepbar-line" aria-hidden="true" />
          )}
        </li>
      ))}
    </ol>
  );
}

export function WizardStepIntro({
  index,
  total,
  title,
  subtitle,
  tip,
}: {
  /**
   * Zero-based, like the step arrays; the text adds one, so index 0 of 4 reads "Etapa 1 de 4".
   */
  index: number;
  total: number;
  title: string;
  subtitle: string;
  tip?: string;
}) {
  return (
    <div className="promo-intro">
      <span className="promo-intro-count">
        Etapa {index + 1} de {total}
      </span>
      <h4>{title}</h4>
      <p>{subtitle}</p>
      {tip && (
        <p className="promo-intro-tip">
          <Lightbulb size={14} aria-hidden="true" /> {tip}
        </p>
      )}
    </div>
  );
}

/**
 * The status role lets screen readers announce the message when it changes, without moving focus
 * away from the field being filled in.
 */
export function WizardFooterHint({ message }: { message: string }) {
  return (
    <div className="promo-footer-hint" role="status">
      <Info size={16} aria-hidden="true" />
      <span>{message}</span>
    </div>
  );
}

/**
 * Selection swaps the type's colours: an unselected icon is drawn in the type's colour on its pale
 * background, a selected one in white on the full colour, while the card itself takes the border
 * and background. The card holds no selection itself; aria-pressed and the styles both follow the
 * selected prop.
 */
export function PromotionTypeCard({
  type,
  selected,
  onChoose,
}: {
  type: PromotionTypeKey;
  selected: boolean;
  onChoose: () => void;
}) {
  const meta = PROMOTION_TYPE_META[type];
  const Icon = meta.icon;
  return (
    <button
      type="button"
      className={`promo-type-card${selected ? ' is-selected' : ''}`}
      aria-pressed={selected}
      style={selected ? { borderColor: meta.color, background: meta.background } : undefined}
      onClick={onChoose}
    >
      <span
        className="promo-type-icon"
        style={
          selected
            ? { background: meta.color, color: '#fff' }
            : { background: meta.background, color: meta.color }
        }
      >
        <Icon size={22} aria-hidden="true" />
      </span>
      <strong style={selected ? { color: meta.text } : undefined}>{meta.label}</strong>
      <span className="promo-type-description">{PROMOTION_TYPE_DESCRIPTIONS[type]}</span>
    </button>
  );
}

/**
 * The choice goes through applyTypeChoice inside a functional update, so it works on the newest
 * form rather than on the one this render captured. Other form changes queued in the same turn are
 * therefore kept.
 */
export function PromotionTypeStep({ form, setForm }: { form: PromotionForm; setForm: FormSetter }) {
  return (
    <div className="promo-type-grid">
      {PROMOTION_TYPE_ORDER.map((type) => (
        <PromotionTypeCard
          key={type}
          type={type}
          selected={form.type === type}
          onChoose={() => setForm((f) => applyTypeChoice(f, type))}
        />
      ))}
    </div>
  );
}

export function PromotionWizard(props: PromotionWizardProps) {
  const { editing, step, setStep, form, setForm, saving, onClose } = props;
  // Everything that moves between steps counts from this index. Back is drawn only when it is
  // above 0, and Next only before the review, so index - 1 and index + 1 stay inside the list as
  // long as review is its last entry.
  const index = PROMOTION_WIZARD_STEPS.indexOf(step);
  const intro = WIZARD_STEP_INTROS[step];
  const blocking = wizardBlockingMessage(step, form);
  // Used twice by Next: it disables the button, and the click handler tests it again before
  // calling setStep.
  const canAdvance = canAdvanceWizardStep(step, form);

  // The first step has Cancel where later steps have Back, because there is nothing to go back to.
  // On the review the main button becomes the save: editing picks between onSave and onCreate, and
  // saving disables it so that a second click cannot send the same promotion again.
  const footer = (
    <div className="promo-wizard-footer">
      {blocking && <WizardFooterHint message={blocking} />}
      <div className="promo-wizard-footer-row">
        {index === 0 ? (
          <button type="button" className="btn btn-secondary" onClick={onClose}>
            Cancelar
          </button>
        ) : (
          <button
            type="button"
            className="btn btn-secondary"
            onClick={() => setStep(PROMOTION_WIZARD_STEPS[index - 1])}
          >
            Voltar
          </button>
        )}
        {step === 'review' ? (
          <button
            type="button"
            className="btn btn-primary"
            disabled={saving}
            onClick={editing ? props.onSave : props.onCreate}
          >
            {saving ? 'Salvando...' : editing ? 'Salvar alterações' : 'Criar Promoção'}
          </button>
        ) : (
          <button
            type="button"
            className="btn btn-primary"
            disabled={!canAdvance}
            onClick={() => canAdvance && setStep(PROMOTION_WIZARD_STEPS[index + 1])}
          >
            Próximo
          </button>
        )}
      </div>
    </div>
  );

  // The overlay click is tied to editing, so the modal is told to close on an outside click for an
  // existing promotion but not for a new one, whose entries are not stored yet. The details step
  // receives all the props; the other steps get just what they use.
  return (
    <Modal
      title={editing ? 'Editar Promoção' : 'Nova Promoção'}
      large
      onClose={onClose}
      closeOnOverlayClick={editing}
      footer={footer}
    >
      <div className="promo-wizard">
        <PromotionWizardStepBar step={step} />
        <WizardStepIntro
          index={index}
          total={PROMOTION_WIZARD_STEPS.length}
          title={intro.title}
          subtitle={intro.subtitle}
          tip={intro.tip}
        />
        {step === 'type' && <PromotionTypeStep form={form} setForm={setForm} />}
        {step === 'details' && <PromotionDetailsStep {...props} />}
        {step === 'scope' && (
          <PromotionScopeStep
            form={form}
            setForm={setForm}
            products={props.products}
            categories={props.categories}
          />
        )}
        {step === 'review' && (
          <PromotionReviewStep form={form} products={props.products} categories={props.categories} />
        )}
      </div>
    </Modal>
  );
}
