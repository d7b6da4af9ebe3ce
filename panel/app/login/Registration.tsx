/*
 * Draws the three dialogs that bring a new restaurant in: the account form, the plan choice that
 * follows it, and the terms opened from the plan choice. None of them keeps state of its own:
 * values, messages, busy flags and open flags come from the `registration` object, and each edit
 * or press goes back through its functions. That is why a form closed halfway still has its
 * contents when reopened. The form goes through the browser's validity check before
 * `handleRegister` runs, and the plan dialog holds back `handleCompleteOnboarding` until there are
 * plans and the terms are accepted.
 */
import { useEffect, useRef, type ChangeEvent, type FormEvent, type ReactNode } from 'react';
import Check from 'lucide-react/icons/check';
import IdCard from 'lucide-react/icons/id-card';
import Lock from 'lucide-react/icons/lock';
import Mail from 'lucide-react/icons/mail';
import MapPin from 'lucide-react/icons/map-pin';
import Phone from 'lucide-react/icons/phone';
import Rocket from 'lucide-react/icons/rocket';
import Store from 'lucide-react/icons/store';
import User from 'lucide-react/icons/user';
import UserPlus from 'lucide-react/icons/user-plus';
import type { RestaurantRegistrationForm } from '../../core/api/accountApi';
import type { Plan } from '../../core/api/records/restaurant';
import { CityOptions } from '../../core/CityOptions';
import { documentDigits, formatCpfCnpj } from '../../core/documents';
import { LOGO_IMAGE_URL } from '../../core/layout/logo';
import { LoginDialogFrame } from './LoginDialogFrame';
import { INVALID_EMAIL_NOTICE, isWellFormedEmail } from './loginRules';
import type { Registration } from './registrationState';
import {
  NO_ACTIVE_PLANS_MESSAGE,
  planCommissionText,
  planFeatureLines,
  planProductsText,
} from './registrationRules';
import './registration.css';

// The registration, plan and terms dialogs: fetched by the login screen when one first opens.

function Spinner({ label }: { label: string }) {
  // The spinner takes the place of a button's text, so its label also becomes the button's
  // accessible name while the request runs.
  return <span className="login-spinner" role="status" aria-label={label} />;
}

/**
 * The alert role makes screen readers announce the text when the box appears. Callers render it
 * only when they have something to say, as an empty message would still draw the box.
 */
function ErrorBox({ message }: { message: string }) {
  return (
    <div className="login-error registration-error" role="alert">
      <span className="login-error-dot" aria-hidden="true" />
      <span>{message}</span>
    </div>
  );
}

/**
 * Stays mounted while closed and draws nothing then. The hooks therefore come before the early
 * return: React needs the same hooks to run on each render, open or closed.
 */
export function RegistrationDialog({ registration }: { registration: Registration }) {
  // A custom validity message can only be set on the input element itself, React has no prop for
  // it, hence the ref.
  const emailRef = useRef<HTMLInputElement>(null);
  const { form, setField, registering, registrationMessage, cities } = registration;

  // Puts the e-mail rule into the browser's own validation: a non-empty message makes the field,
  // and so the form, invalid, and the empty string clears it again. An empty e-mail is not flagged
  // here. `registrationOpen` is a dependency because reopening creates a new input without the
  // message while `form.email` may be unchanged. While the dialog is closed the ref is null and
  // the effect does nothing.
  useEffect(() => {
    emailRef.current?.setCustomValidity(
      form.email !== '' && !isWellFormedEmail(form.email) ? INVALID_EMAIL_NOTICE : '',
    );
  }, [form.email, registration.registrationOpen]);

  if (!registration.registrationOpen) return null;

  // Builds the change handler of a field that is stored exactly as typed, spaces included. The
  // e-mail, which is trimmed, and the document, which is reduced to digits, have handlers of their
  // own, and the city is a select with a different event type.
  const text = (key: keyof RestaurantRegistrationForm) => (event: ChangeEvent<HTMLInputElement>) =>
    setField(key, event.target.value);

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    event.preventDefault();
    // A user's submit is already held back by the browser while a field is invalid; this also
    // covers a submit event dispatched by script, which skips that validation. `reportValidity`
    // then shows the message at the field.
    if (!event.currentTarget.checkValidity()) {
      event.currentTarget.reportValidity();
      return;
    }
    // The promise is not awaited, so a rejection would go unhandled here: failures have to come
    // back as `registrationMessage`, and progress as `registering`.
    void registration.handleRegister();
  };

  // The document is kept as bare digits and masked only for display: 52998224725 in the form shows
  // as 529.982.247-25, and each change strips the mask again before storing. Storing the masked
  // text instead would change what is sent. The main button is disabled while `registering`, which
  // keeps a second press from registering twice.
  return (
    <LoginDialogFrame
      labelledBy="registration-title"
      onClose={registration.closeRegistration}
      className="registration-card"
    >
      <div className="registration-logo">
        <img src={LOGO_IMAGE_URL} alt="ZUVI+" />
      </div>
      <h2 id="registration-title" className="login-dialog-title">
        Cadastrar restaurante
      </h2>
      <p className="login-dialog-text">
        Preencha os dados abaixo para criar o acesso ao painel do seu restaurante.
      </p>
      <form className="registration-form" onSubmit={onSubmit}>
        <div className="registration-scroll">
          {registrationMessage !== '' && <ErrorBox message={registrationMessage} />}
          <RegistrationField id="registration-owner" label="Nome do dono" Icon={User}>
            <input
              id="registration-owner"
              className="login-input"
              type="text"
              autoComplete="name"
              placeholder="Ex.: Maria Silva"
              value={form.ownerName}
              onChange={text('ownerName')}
            />
          </RegistrationField>
          <RegistrationField id="registration-restaurant" label="Nome do restaurante" Icon={Store}>
            <input
              id="registration-restaurant"
              className="login-input"
              type="text"
              autoComplete="organization"
              placeholder="Ex.: Cantina da Maria"
              value={form.restaurantName}
              onChange={text('restaurantName')}
            />
          </RegistrationField>
          <div className="registration-row">
            <RegistrationField id="registration-email" label="E-mail" Icon={Mail}>
              <input
                ref={emailRef}
                id="registration-email"
                className="login-input"
                type="email"
                autoComplete="email"
                placeholder="contato@restaurante.com.br"
                value={form.email}
                onChange={(event) => setField('email', event.target.value.trim())}
              />
            </RegistrationField>
            <RegistrationField id="registration-phone" label="Telefone / WhatsApp" Icon={Phone}>
              <input
                id="registration-phone"
                className="login-input"
                type="tel"
                autoComplete="tel"
                placeholder="(00) 00000-0000"
                value={form.phone}
                onChange={text('phone')}
              />
            </RegistrationField>
          </div>
          <div className="registration-row">
            <RegistrationField id="registration-document" label="CPF ou CNPJ" Icon={IdCard}>
              <input
                id="registration-document"
                className="login-input"
                type="text"
                inputMode="numeric"
                placeholder="Somente números (CPF/CNPJ)"
                value={formatCpfCnpj(form.document)}
                onChange={(event) => setField('document', documentDigits(event.target.value))}
              />
            </RegistrationField>
            <RegistrationField id="registration-city" label="Cidade do restaurante" Icon={MapPin}>
              <select
                id="registration-city"
                className="login-input registration-select"
                value={form.cityId}
                onChange={(event) => setField('cityId', event.target.value)}
              >
                <option value="">Selecione a cidade</option>
                <CityOptions cities={cities} />
              </select>
            </RegistrationField>
          </div>
          <RegistrationField id="registration-password" label="Senha de acesso" Icon={Lock}>
            <input
              id="registration-password"
              className="login-input"
              type="password"
              autoComplete="new-password"
              placeholder="Mínimo 6 caracteres"
              value={form.password}
              onChange={text('password')}
            />
          </RegistrationField>
        </div>
        <button
          type="submit"
          className="login-submit registration-submit"
          disabled={registering}
          aria-busy={registering}
        >
          {registering ? (
            <Spinner label="Cadastrando" />
          ) : (
            <>
              <UserPlus size={18} aria-hidden="true" />
              Criar conta e acessar painel
            </>
          )}
        </button>
      </form>
    </LoginDialogFrame>
  );
}

/**
 * Wraps a control with its label and icon. The control comes from the caller, so the caller has to
 * write the same id twice, here and on the control.
 */
function RegistrationField({
  id,
  label,
  Icon,
  children,
}: {
  /**
   * Must equal the id of the control in `children`; otherwise clicking the label no longer focuses
   * it, and the field loses its accessible name.
   */
  id: string;
  label: string;
  /**
   * `User` only lends its type: any icon component of the same shape fits.
   */
  Icon: typeof User;
  children: ReactNode;
}) {
  return (
    <div className="registration-field">
      <label className="login-label" htmlFor={id}>
        {label}
      </label>
      <div className="login-field">
        <Icon className="login-field-icon" size={18} aria-hidden="true" />
        {children}
      </div>
    </div>
  );
}

/**
 * A plan as one large toggle button. It does not know which plan is chosen: the caller compares
 * the ids and passes `selected`, so a single `selectedPlanId` keeps two cards from being pressed
 * together.
 */
export function PlanOptionCard({
  plan,
  selected,
  onSelect,
}: {
  plan: Plan;
  selected: boolean;
  onSelect: () => void;
}) {
  // The contents are spans because HTML allows no block elements inside a button; the stylesheet
  // has to lay them out. `aria-pressed` tells screen readers what the selected class shows
  // visually. The benefit lines use their index as key, since they are plain texts without ids and
  // two could be equal.
  return (
    <button
      type="button"
      className={selected ? 'plan-card plan-card--selected' : 'plan-card'}
      aria-pressed={selected}
      onClick={onSelect}
    >
      <span className="plan-card-head">
        <strong className="plan-card-name">{plan.name}</strong>
        {plan.featured && <span className="plan-card-badge">Destaque</span>}
      </span>
      <span className="plan-card-line">
        Taxa por pedido: <strong>{planCommissionText(plan)}</strong>
      </span>
      <span className="plan-card-line">{planProductsText(plan)}</span>
      <span className="plan-card-benefits">
        <span className="plan-card-benefits-title">Benefícios</span>
        {planFeatureLines(plan).map((line, index) => (
          <span key={index} className="plan-card-benefit">
            • {line}
          </span>
        ))}
      </span>
    </button>
  );
}

/**
 * The step after the registration, also reached when a sign-in is refused because the restaurant
 * has no plan yet.
 */
export function PlanDialog({ registration }: { registration: Registration }) {
  const { pending, plans, selectedPlanId, termsAccepted, completing, planMessage } = registration;
  // Both are needed: the flag opens the dialog, and `pending` holds the restaurant whose name the
  // text shows. Without the second check, reading that name would fail on an empty `pending`.
  if (!registration.planDialogOpen || !pending) return null;
  // Any one reason is enough. With no plans the button stays disabled even after the terms are
  // accepted, and while `completing` it blocks a second press.
  const disabled = completing || plans.length === 0 || !termsAccepted;
  // The frame gets no `onClose`, unlike the other two dialogs, so it shows no close button and a
  // click on the backdrop leaves it open. The terms are a sibling rendered after it rather than a
  // replacement, so the plan dialog stays mounted underneath and the chosen card is still there
  // when the terms close.
  return (
    <>
      <LoginDialogFrame labelledBy="plan-title" className="plan-dialog-card">
        <div className="login-dialog-icon registration-plan-icon">
          <Store size={30} aria-hidden="true" />
        </div>
        <h2 id="plan-title" className="login-dialog-title">
          Escolha seu plano
        </h2>
        <p className="login-dialog-text">
          Cadastro realizado para <strong>{pending.restaurantName}</strong>. Agora selecione o plano e aceite
          os termos para concluir o acesso ao painel.
        </p>
        <div className="plan-scroll">
          {plans.length === 0 ? (
            <ErrorBox message={NO_ACTIVE_PLANS_MESSAGE} />
          ) : (
            <div className="plan-list">
              {plans.map((plan) => (
                <PlanOptionCard
                  key={plan.id}
                  plan={plan}
                  selected={plan.id === selectedPlanId}
                  onSelect={() => registration.selectPlan(plan.id)}
                />
              ))}
            </div>
          )}
          <div className="plan-terms">
            <label className="plan-terms-check">
              <input
                type="checkbox"
                checked={termsAccepted}
                onChange={(event) => registration.setTermsAccepted(event.target.checked)}
              />
              <span>Li e aceito os</span>
            </label>
            <button type="button" className="plan-terms-pill" onClick={() => registration.setTermsOpen(true)}>
              termos de uso
            </button>
            <span>e política da plataforma ZUVI+.</span>
          </div>
        </div>
        {planMessage !== '' && (
          <p className="login-recovery-message" role="alert">
            {planMessage}
          </p>
        )}
        <button
          type="button"
          className="login-dialog-button plan-submit"
          disabled={disabled}
          aria-busy={completing}
          onClick={() => void registration.handleCompleteOnboarding()}
        >
          {completing ? (
            <Spinner label="Concluindo" />
          ) : (
            <>
              <Rocket size={18} aria-hidden="true" />
              Concluir e acessar painel
            </>
          )}
        </button>
      </LoginDialogFrame>
      {registration.termsOpen && <TermsDialog registration={registration} />}
    </>
  );
}

/**
 * Each line is also its own React key in the list, so no two may be identical.
 */
const TERMS_CONDITIONS = [
  'Manter dados do restaurante atualizados e verídicos.',
  'Processar os pedidos com qualidade e dentro do prazo.',
  'Respeitar a taxa por pedido e políticas financeiras da plataforma.',
  'Utilizar o painel de forma ética, sem práticas fraudulentas.',
  'Aceitar que benefícios e regras podem ser atualizados com aviso prévio.',
];

/**
 * Mounted only while `termsOpen` is set, on top of the plan dialog. Closing it without pressing
 * the accept button leaves the acceptance as it was, whether ticked or not.
 */
function TermsDialog({ registration }: { registration: Registration }) {
  // Shared by the frame's own closing and the accept button, and touches nothing but the open
  // flag.
  const close = () => registration.setTermsOpen(false);
  return (
    <LoginDialogFrame labelledBy="terms-title" onClose={close} className="terms-dialog-card">
      <h2 id="terms-title" className="login-dialog-title">
        Termos de uso da plataforma
      </h2>
      <div className="terms-scroll">
        <p>
          Ao concluir o cadastro, o restaurante concorda em utilizar a plataforma ZUVI+ de acordo com as
          regras comerciais e operacionais vigentes.
        </p>
        <p>
          O plano selecionado define a taxa por pedido, os benefícios liberados e as regras de utilização do
          painel.
        </p>
        <p>
          <strong>Condições principais:</strong>
        </p>
        <ul>
          {TERMS_CONDITIONS.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
        <p>Ao marcar o aceite, você confirma que leu e concorda com estes termos para operar no ZUVI+.</p>
      </div>
      <div className="terms-actions">
        <button
          type="button"
          className="login-dialog-button terms-accept"
          onClick={() => {
            // Sets the same flag as the checkbox in the plan dialog, so the box appears ticked
            // there and can still be unticked.
            registration.setTermsAccepted(true);
            close();
          }}
        >
          <Check size={18} aria-hidden="true" />
          Li e concordo com os termos
        </button>
      </div>
    </LoginDialogFrame>
  );
}
