/*
 * Renders the restaurant panel's sign-in page and runs its e-mail and password form. A submit
 * passes the form's validity check, then handleLogin, which calls the session store's login and
 * either updates the remembered sign-in, shows a message or opens the plan dialog for an account
 * that still has to choose one. Password recovery and registration keep their state in hooks
 * called here, while their dialogs are loaded on demand and receive that state as a prop. At mount
 * a remembered e-mail is filled in, and the window size decides which decorative parts are drawn.
 */
import { useEffect, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import ArrowRight from 'lucide-react/icons/arrow-right';
import Check from 'lucide-react/icons/check';
import Eye from 'lucide-react/icons/eye';
import EyeOff from 'lucide-react/icons/eye-off';
import Headphones from 'lucide-react/icons/headphones';
import Lock from 'lucide-react/icons/lock';
import Mail from 'lucide-react/icons/mail';
import RefreshCw from 'lucide-react/icons/refresh-cw';
import ShieldCheck from 'lucide-react/icons/shield-check';
import { isDesktopShell } from '../../core/desktop';
import { onDemand, useOnDemand } from '../../core/loadOnDemand';
import { externalLinkClickHandler } from '../../core/layout/externalLinks';
import { LOGO_IMAGE_URL, RESTAURANT_BANNER_IMAGE_URL } from '../../core/layout/logo';
import { buildSupportWhatsAppLink } from '../../core/layout/supportChannels';
import { useWindowSize } from '../../core/layout/windowSize';
import { clearRememberedLogin, readRememberedEmail, saveRememberedLogin } from '../../core/rememberedLogin';
import { useSessionStore } from '../../core/stores/sessionStore';
import {
  EMPTY_FIELDS_MESSAGE,
  INVALID_CREDENTIALS_MESSAGE,
  INVALID_EMAIL_NOTICE,
  describeLoginFailure,
  isWellFormedEmail,
} from './loginRules';
import { usePasswordRecovery } from './passwordRecoveryState';
import { useRegistration } from './registrationState';
import './loginScreen.css';

export const LOGIN_HELP_WHATSAPP_MESSAGE =
  'Oi, preciso de ajuda para acessar o painel ZUVI+ do meu restaurante.';
/**
 * Built once at load and used for both the anchor's href and its click handler, so the two cannot
 * point to different places.
 */
export const LOGIN_HELP_WHATSAPP_LINK = buildSupportWhatsAppLink(LOGIN_HELP_WHATSAPP_MESSAGE);

// The dialogs open only on a click (or a sign-in that still needs a plan): the card paints without them.
const recoveryDialog = onDemand(() => import('./PasswordRecovery'));
/**
 * One module holds both the registration and the plan dialog, so a single load serves whichever
 * opens first.
 */
const registrationDialogs = onDemand(() => import('./Registration'));

/**
 * Upper limits in pixels, each inclusive. The two widths overlap: whatever is compact is medium as
 * well, so a 1000 px window gets both classes.
 */
const COMPACT_MAX_WIDTH = 1100;
const MEDIUM_MAX_WIDTH = 1366;
const SHORT_MAX_HEIGHT = 760;

/**
 * The title doubles as the React key in the list below, so titles have to stay distinct; the same
 * goes for the labels in CHIPS.
 */
const FEATURES: ReadonlyArray<readonly [string, string]> = [
  ['Pedidos em tempo real', 'Acompanhe cada etapa sem atraso'],
  ['Relatórios inteligentes', 'Métricas para decidir melhor'],
  ['Chat com clientes', 'Atendimento direto no painel'],
  ['Ranking e gamificação', 'Cresça com metas e performance'],
];

const CHIPS = [
  { label: 'Suporte dedicado', Icon: Headphones },
  { label: 'Acesso seguro', Icon: ShieldCheck },
  { label: 'Atualizações contínuas', Icon: RefreshCw },
] as const;

/** The e-mail field's own notice: set on the input so the form's check stops a malformed address. */
function emailNotice(value: string): string {
  // An empty string clears the input's custom error. An empty address is deliberately let through,
  // so that the submit reaches handleLogin and its message about empty fields: "dono" gives the
  // notice, "" and a well-formed address give none.
  return value !== '' && !isWellFormedEmail(value) ? INVALID_EMAIL_NOTICE : '';
}

export function LoginScreen() {
  // Selecting just the function keeps this component from rendering again when other parts of the
  // session change.
  const login = useSessionStore((state) => state.login);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // Evaluated once, at mount: checked in the desktop shell, unchecked in a browser until the
  // prefill finds an e-mail.
  const [remember, setRemember] = useState(() => isDesktopShell());
  const [submitting, setSubmitting] = useState(false);
  // Shared by two sources: handleLogin writes its failures here, and registration reports a plan
  // that was saved without a sign-in. An empty string means no alert is drawn.
  const [loginMessage, setLoginMessage] = useState('');
  const windowSize = useWindowSize();
  const emailRef = useRef<HTMLInputElement>(null);
  const recovery = usePasswordRecovery();
  // Declared before the prefill below: the loads of cities and plans start first.
  const registration = useRegistration({
    login,
    onPlanSavedWithoutSignIn: setLoginMessage,
    onSignedIn: () => setRemember(true),
  });
  // Stays empty until the dialog is first wanted and its code has arrived; the markup at the
  // bottom renders nothing for it until then.
  const recoveryModule = useOnDemand(recoveryDialog, recovery.open);
  // Either dialog triggers the load, because the plan dialog can open straight from a refused
  // sign-in, without the registration dialog before it.
  const registrationModule = useOnDemand(
    registrationDialogs,
    registration.registrationOpen || registration.planDialogOpen,
  );

  useEffect(() => {
    // Only the e-mail is shown, and the held password is not even read: it never enters the
    // field, where the eye button would show it; the automatic restore at start is what uses it.
    const remembered = readRememberedEmail();
    // Nothing remembered: the box keeps its start value, which differs between shell and browser.
    if (remembered === '') return;
    // The updater looks at the current value, so an address already in the field is not
    // overwritten by the remembered one.
    setEmail((typed) => (typed === '' ? remembered : typed));
    setRemember(true);
  }, []);

  // Needed for the prefill, which changes the state without a change event; without this a
  // malformed remembered address would carry no notice.
  useEffect(() => {
    emailRef.current?.setCustomValidity(emailNotice(email));
  }, [email]);

  const onEmailChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Trimming here means the state holds no blanks at either end, so handleLogin can compare with
    // the empty string and send the value as it is.
    const value = event.target.value.trim();
    // Set at once rather than left to the effect, so that the input's validity already matches the
    // new text when a submit follows directly.
    event.target.setCustomValidity(emailNotice(value));
    setEmail(value);
  };

  // Takes one sign-in from submit to outcome. Login has three endings: true updates the remembered
  // sign-in, false shows the fixed credentials message, and a thrown error goes to
  // describeLoginFailure, which picks between a message and the plan dialog.
  async function handleLogin(event: FormEvent<HTMLFormElement>) {
    // Comes before the early returns; otherwise those paths would let the browser submit the form
    // and reload the page.
    event.preventDefault();
    if (submitting) return;
    setLoginMessage('');
    // The password is compared untrimmed, so one made of blanks counts as filled in.
    if (email === '' || password === '') {
      setLoginMessage(EMPTY_FIELDS_MESSAGE);
      return;
    }
    // Set after the field check because the reset sits in the finally below; setting it earlier
    // would leave the button disabled when a field is empty.
    setSubmitting(true);
    try {
      const signedIn = await login(email, password);
      if (signedIn) {
        // The desktop shell saves whatever the box says; in a browser an unchecked box also
        // removes an older entry. Neither call is awaited, so slow storage does not keep the
        // button busy.
        if (remember || isDesktopShell()) void saveRememberedLogin(email, password);
        else void clearRememberedLogin();
      } else {
        setLoginMessage(INVALID_CREDENTIALS_MESSAGE);
      }
    } catch (err) {
      const failure = describeLoginFailure(err, email, password);
      // The password was not refused here: the account still needs a plan, so the pending data
      // goes to the plan dialog and no error is shown.
      if (failure.kind === 'onboarding') {
        registration.openPlanDialog(failure.pending);
        setLoginMessage('');
      } else {
        setLoginMessage(failure.message);
      }
    } finally {
      // Runs after success, refusal and error alike, so the form can be used again whatever the
      // outcome.
      setSubmitting(false);
    }
  }

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    // Browsers stop an invalid form before this; the check stands for engines that do not.
    if (!event.currentTarget.checkValidity()) {
      // handleLogin, which otherwise prevents the page load, is not reached on this path.
      event.preventDefault();
      event.currentTarget.reportValidity();
      return;
    }
    void handleLogin(event);
  };

  // The three flags are independent of one another in the markup: 1366 by 768 gives wide and
  // medium but not short, since 768 is above 760.
  const compact = windowSize.width <= COMPACT_MAX_WIDTH;
  const medium = windowSize.width <= MEDIUM_MAX_WIDTH;
  const short = windowSize.height <= SHORT_MAX_HEIGHT;
  // Flags that are off contribute an empty string, which the filter drops before joining.
  const screenClass = [
    'login-screen',
    compact ? 'login-screen--compact' : 'login-screen--wide',
    medium ? 'login-screen--medium' : '',
    short ? 'login-screen--short' : '',
  ]
    .filter(Boolean)
    .join(' ');

  // Compact removes the circles and the feature list, short removes the chips. Inside the form,
  // the recovery and eye buttons are declared with type "button", because a button without a type
  // would submit the form when clicked. The card's logo has an empty alt text since the brand
  // section already names it. The status role and label on the spinner give the submit button its
  // name while its text is gone.
  return (
    <main
      className={screenClass}
      data-testid="login-screen"
      style={{ backgroundImage: `url("${RESTAURANT_BANNER_IMAGE_URL}")` }}
    >
      <div className="login-screen-shade" aria-hidden="true" />
      <div className="login-screen-grid" aria-hidden="true" />
      {!compact && (
        <div className="login-screen-circles" aria-hidden="true">
          <span className="login-circle login-circle--1" />
          <span className="login-circle login-circle--2" />
          <span className="login-circle login-circle--3" />
        </div>
      )}

      <section className="login-brand" aria-label="ZUVI+">
        <span className="login-brand-badge">Plataforma oficial ZUVI+</span>
        <div className="login-brand-logo">
          <img src={LOGO_IMAGE_URL} alt="ZUVI+" />
          <span className="login-brand-word">ZUVI+</span>
        </div>
        <h1 className="login-brand-title">Painel do Restaurante</h1>
        <p className="login-brand-text">
          Gerencie pedidos, cardápio e acompanhe o desempenho do seu restaurante em tempo real.
        </p>
        {!compact && (
          <ul className="login-features">
            {FEATURES.map(([title, line]) => (
              <li key={title} className="login-feature">
                <strong>{title}</strong>
                <span>{line}</span>
              </li>
            ))}
          </ul>
        )}
        {!short && (
          <ul className="login-chips">
            {CHIPS.map(({ label, Icon }) => (
              <li key={label} className="login-chip">
                <Icon size={14} aria-hidden="true" />
                {label}
              </li>
            ))}
          </ul>
        )}
        <p className="login-brand-footer">
          © {new Date().getFullYear()} ZUVI+. Todos os direitos reservados.
        </p>
      </section>

      <section className="login-form-panel">
        <div className="login-card">
          <span className="login-card-kicker">Acesso restrito do restaurante</span>
          <div className="login-card-logo">
            <img src={LOGO_IMAGE_URL} alt="" />
          </div>
          <h2 className="login-card-title">Bem-vindo de volta!</h2>
          <p className="login-card-text">Acesse o painel do seu restaurante</p>

          <form className="login-form" onSubmit={onSubmit}>
            <label className="login-label" htmlFor="login-email">
              E-mail
            </label>
            <div className="login-field">
              <Mail className="login-field-icon" size={18} aria-hidden="true" />
              <input
                ref={emailRef}
                id="login-email"
                className="login-input"
                type="email"
                name="email"
                autoComplete="username"
                placeholder="contato@restaurante.com.br"
                value={email}
                onChange={onEmailChange}
              />
            </div>

            <div className="login-label-row">
              <label className="login-label" htmlFor="login-password">
                Senha
              </label>
              <button
                type="button"
                className="login-text-button"
                onClick={() => recovery.openRecovery(email)}
              >
                Esqueceu a senha?
              </button>
            </div>
            <div className="login-field">
              <Lock className="login-field-icon" size={18} aria-hidden="true" />
              <input
                id="login-password"
                className="login-input login-input--password"
                type={passwordShown ? 'text' : 'password'}
                name="password"
                autoComplete="current-password"
                placeholder="Sua senha"
                value={password}
                onChange={(event) => setPassword(event.target.value)}
              />
              <button
                type="button"
                className="login-eye"
                aria-label={passwordShown ? 'Ocultar senha' : 'Mostrar senha'}
                aria-pressed={passwordShown}
                onClick={() => setPasswordShown((shown) => !shown)}
              >
                {passwordShown ? (
                  <EyeOff size={18} aria-hidden="true" />
                ) : (
                  <Eye size={18} aria-hidden="true" />
                )}
              </button>
            </div>

            <label className={remember ? 'login-remember login-remember--checked' : 'login-remember'}>
              <input
                className="login-remember-input"
                type="checkbox"
                checked={remember}
                onChange={(event) => setRemember(event.target.checked)}
              />
              <span className="login-remember-box" aria-hidden="true">
                {remember && <Check size={14} strokeWidth={3} />}
              </span>
              <span>Salvar conta e manter credenciais</span>
            </label>

            {loginMessage !== '' && (
              <div className="login-error" role="alert">
                <span className="login-error-dot" aria-hidden="true" />
                <span>{loginMessage}</span>
              </div>
            )}

            <button type="submit" className="login-submit" disabled={submitting} aria-busy={submitting}>
              {submitting ? (
                <span className="login-spinner" role="status" aria-label="Entrando" />
              ) : (
                <>
                  Entrar no painel
                  <ArrowRight size={18} aria-hidden="true" />
                </>
              )}
            </button>
          </form>

          <p className="login-safe">
            <span className="login-safe-dot" aria-hidden="true" />
            Ambiente protegido e monitorado para operações do restaurante
          </p>

          <div className="login-help-row">
            <div className="login-help-column">
              <span>Ainda não tem cadastro?</span>
              <button
                type="button"
                className="login-text-button login-help-button"
                onClick={registration.openRegistration}
              >
                Criar conta do meu restaurante
              </button>
            </div>
            <div className="login-help-column">
              <span>Problemas para acessar?</span>
              <a
                className="login-help-link"
                href={LOGIN_HELP_WHATSAPP_LINK}
                target="_blank"
                rel="noopener noreferrer"
                onClick={externalLinkClickHandler(LOGIN_HELP_WHATSAPP_LINK)}
              >
                Fale com o suporte
              </a>
            </div>
          </div>
        </div>
      </section>

      {recoveryModule && <recoveryModule.PasswordRecoveryDialog recovery={recovery} />}
      {registrationModule && (
        <>
          <registrationModule.RegistrationDialog registration={registration} />
          <registrationModule.PlanDialog registration={registration} />
        </>
      )}
    </main>
  );
}

/**
 * The same function as the named export, so either import style gets the identical component.
 */
export default LoginScreen;
