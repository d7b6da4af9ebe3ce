/*
 * Shows a signed-in restaurant that is not yet listed a full-screen dialog with two faces, a
 * welcome card and a step-by-step tutorial. The session store supplies the restaurant; its id, its
 * listed state and the stored done flag decide in an effect whether `mode` leaves null, and null
 * renders nothing. The welcome card holds back its closing button until a countdown reaches zero,
 * while the tutorial can be finished, or left for a real screen, without that wait. Every such
 * exit goes through `finishSetupWelcome`, which stores the flag so that a later mount stays closed
 * for that id.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { SETUP_WELCOME_LAYER } from '../../core/layers';
import { useDialogFocus } from '../../core/dialogFocus';
import { LOGO_IMAGE_URL, RESTAURANT_BANNER_IMAGE_URL } from '../../core/layout/logo';
import { SETUP_TUTORIAL_STEPS, WELCOME_UNLOCK_SECONDS, renderBoldMarkup } from '../../core/onboardingHelpers';
import { useNavigationStore, type ScreenId } from '../../core/stores/navigationStore';
import { useSessionStore } from '../../core/stores/sessionStore';
import { isListedForWelcome } from './listingReview';
import { hasDoneFlag, storeSetupWelcomeDone } from './setupWelcomeFlag';
import { TutorialSidebarMock } from './TutorialSidebarMock';
import './setupWelcome.css';

/**
 * Null means closed. The render treats any value other than null and 'welcome' as the tutorial, so
 * a new mode would need its own branch there.
 */
export type SetupWelcomeMode = 'welcome' | 'tutorial' | null;

/**
 * Turns marked-up text into React nodes instead of injecting HTML. The index works as a key
 * because the pieces come from one text in a fixed order and hold no state of their own.
 */
function Bold({ text }: { text: string }) {
  return (
    <>
      {renderBoldMarkup(text).map((piece, i) =>
        piece.bold ? <strong key={i}>{piece.text}</strong> : piece.text,
      )}
    </>
  );
}

/** Greets a restaurant not yet listed in the customers' app and walks it through the setup. */
export function SetupWelcomeDialog() {
  const restaurant = useSessionStore((s) => s.restaurant);
  // An absent id becomes '', which the effect, `finishSetupWelcome` and the render all read as "no
  // restaurant". Comparing with undefined and null, rather than testing truthiness, keeps a
  // numeric 0 as the usable id '0'.
  const id = restaurant?.id === undefined || restaurant?.id === null ? '' : String(restaurant.id);
  const listed = isListedForWelcome(restaurant);

  // Starts closed even for an unlisted restaurant; the effect below opens it after the first
  // render, once the flag has been read.
  const [mode, setMode] = useState<SetupWelcomeMode>(null);
  const [step, setStep] = useState(0);
  // Null while no countdown has been set. It must stay distinct from 0, since exactly 0 is what
  // reveals the closing button.
  const [secondsLeft, setSecondsLeft] = useState<number | null>(null);

  // Being listed wins over everything: the dialog closes and the step rewinds, even in the middle
  // of the tutorial. Otherwise only a flag read as false opens it. `hasDoneFlag` gives null when
  // the storage cannot be read, and the strict comparison then leaves the dialog closed, where a
  // plain `!done` would open it.
  useEffect(() => {
    if (listed) {
      setMode(null);
      setStep(0);
      return;
    }
    if (id === '') return;
    const done = hasDoneFlag(id);
    if (done === false) setMode('welcome');
  }, [id, listed, restaurant?.listedInApp, restaurant?.appListingReviewStatus]);

  // A layout effect runs before the browser paints. If the id changes while the welcome is open
  // with its countdown at 0, the new restaurant's count is therefore in place before the old one's
  // unlocked button could be seen. Leaving the welcome sets null, so coming back from the tutorial
  // starts a full count again.
  useLayoutEffect(() => {
    setSecondsLeft(mode === 'welcome' ? WELCOME_UNLOCK_SECONDS : null);
  }, [mode, id]);

  // Shares its dependencies with the layout effect above, so the count and its ticker restart
  // together, and the cleanup keeps two intervals from counting at once. The updater form is
  // needed because the callback outlives the render that made it. From 2 the ticks give 1, then 0,
  // and further ticks stay at 0 until the mode or the id changes.
  useEffect(() => {
    if (mode !== 'welcome') return;
    const timer = setInterval(() => {
      setSecondsLeft((s) => (s === null || s <= 0 ? 0 : s - 1));
    }, 1000);
    return () => clearInterval(timer);
  }, [mode, id]);

  // Stores the flag before closing. A failed write is swallowed by `storeSetupWelcomeDone`, so the
  // dialog still closes now but finds no flag at its next mount.
  const finishSetupWelcome = () => {
    if (id === '') return;
    storeSetupWelcomeDone(id);
    setMode(null);
    setStep(0);
  };

  const openSetupTutorial = () => {
    setStep(0);
    setMode('tutorial');
  };

  // Going to a screen counts as finishing the welcome, whatever step the tutorial is on.
  // `getState()` reaches the navigation store without subscribing this dialog to it. The cast
  // checks nothing at run time, so the `screen` values in the tutorial steps have to be real
  // screen ids.
  const openTutorialScreen = (screen: string) => {
    useNavigationStore.getState().navigate(screen as ScreenId);
    finishSetupWelcome();
  };

  // Has to stay above the early return: React requires the same hooks in the same order on every
  // render, whether the dialog is open or closed. The one ref serves both cards, since only one of
  // them is mounted at a time.
  const cardRef = useDialogFocus<HTMLDivElement>({ layer: SETUP_WELCOME_LAYER });
  if (mode === null || id === '') return null;

  const name = restaurant?.name ? restaurant.name : 'seu restaurante';
  const total = SETUP_TUTORIAL_STEPS.length;
  // Clamps to the last step, so with 5 steps a `step` of 7 would still read index 4. The list must
  // hold at least one step, because the tutorial card reads fields of `current` without a check.
  const current = SETUP_TUTORIAL_STEPS[Math.min(step, total - 1)];
  // Covers the render before the layout effect has set the count, showing the full number instead
  // of an empty space.
  const shownSeconds = secondsLeft ?? WELCOME_UNLOCK_SECONDS;

  return (
    <div className="setup-welcome-overlay" style={{ zIndex: SETUP_WELCOME_LAYER }}>
      {mode === 'welcome' ? (
        <div
          ref={cardRef}
          className="setup-welcome-card"
          role="dialog"
          aria-modal="true"
          aria-labelledby="setup-welcome-title"
        >
          <div
            className="setup-welcome-hero"
            style={{ backgroundImage: `url("${RESTAURANT_BANNER_IMAGE_URL}")` }}
          >
            <span className="setup-welcome-chip"> Bem-vindo ao ZUVI+</span>
            <h2 id="setup-welcome-title">{name}</h2>
          </div>
          <div className="setup-welcome-body">
            <p>
              Seu restaurante <strong>ainda não aparece para o público no aplicativo ZUVI+</strong> até você
              concluir o cadastro básico no painel. Isso protege a experiência dos clientes: só entram no app
              estabelecimentos com informações completas e cardápio pronto para pedir.
            </p>
            <p>Antes de liberar suas vendas, revise e preencha com calma:</p>
            <ul>
              <li>
                <strong>Cardápio</strong> — categorias, itens, fotos e preços;
              </li>
              <li>
                <strong>Cashback</strong> — regras de benefício para seus clientes;
              </li>
              <li>
                <strong>Pedido mínimo</strong> — valor mínimo na aba Cardápio;
              </li>
              <li>
                <strong>Horário de abertura e fechamento</strong> e <strong>dias em que você abre</strong>;
              </li>
              <li>
                <strong>Endereço de retirada na loja</strong>, se você oferece a opção de o cliente buscar o
                pedido;
              </li>
              <li>
                <strong>Taxa de entrega</strong> e demais dados em Configurações, conforme sua operação.
              </li>
            </ul>
            <div className="setup-welcome-help">
              <strong>Não sabe onde fica cada opção?</strong>
              <p>
                <button type="button" className="setup-welcome-link" onClick={openSetupTutorial}>
                  Clique aqui para abrir o tutorial passo a passo
                </button>{' '}
                — com indicação de cada aba no painel.
              </p>
            </div>
            {secondsLeft === 0 ? (
              <button
                type="button"
                className="btn btn-primary setup-welcome-finish"
                onClick={finishSetupWelcome}
              >
                Entendi, leve-me ao painel
              </button>
            ) : (
              <div className="setup-welcome-countdown" role="status" aria-live="polite">
                <span>O botão será liberado em</span>
                <strong className="setup-welcome-seconds">{shownSeconds}</strong>
                <span>{shownSeconds === 1 ? 'segundo' : 'segundos'}</span>
              </div>
            )}
          </div>
        </div>
      ) : (
        <div
          ref={cardRef}
          className="setup-tutorial-card"
          role="dialog"
          aria-modal="true"
          aria-labelledby="setup-tutorial-title"
        >
          <div className="setup-tutorial-header">
            <div>
              <span className="setup-tutorial-count">{`Tutorial · ${step + 1} / ${total}`}</span>
              <h2 id="setup-tutorial-title">{current.title}</h2>
            </div>
            <button
              type="button"
              className="btn btn-secondary"
              onClick={() => {
                // Changing the mode back also restarts the countdown, so the closing button is
                // locked again after a visit to the tutorial.
                setStep(0);
                setMode('welcome');
              }}
            >
              Voltar ao início
            </button>
          </div>
          <div className="setup-tutorial-body">
            <div className="setup-tutorial-side">
              <TutorialSidebarMock highlight={current.mockLabel} />
              <p className="setup-tutorial-caption">
                A barra à esquerda ilustra onde ficam as abas. No ZUVI+ Administrativo, o item em destaque
                indica a seção aparecida nesta página do tutorial.
              </p>
            </div>
            <div className="setup-tutorial-main">
              <div className="setup-tutorial-placeholder">
                <img src={LOGO_IMAGE_URL} alt="" />
                <strong>{`Área principal: ${current.accent}`}</strong>
                <p>
                  Ao ir até esta aba, você preenche os dados citados no texto ao lado. Em versões futuras
                  poderemos exibir capturas reais da tela aqui.
                </p>
              </div>
              <p className="setup-tutorial-text">
                <Bold text={current.body} />
              </p>
              <button
                type="button"
                className="btn btn-primary"
                onClick={() => openTutorialScreen(current.screen)}
              >
                {`Abrir aba "${current.accent}"`}
              </button>
            </div>
          </div>
          <div className="setup-tutorial-footer">
            <button
              type="button"
              className="btn btn-secondary"
              disabled={step === 0}
              onClick={() => setStep((s) => Math.max(0, s - 1))}
            >
              Anterior
            </button>
            <div className="setup-tutorial-dots" aria-hidden="true">
              {SETUP_TUTORIAL_STEPS.map((s, i) => (
                <span key={s.title} className={`setup-tutorial-dot${i === step ? ' is-current' : ''}`} />
              ))}
            </div>
            {step < total - 1 ? (
              <button
                type="button"
                className="btn btn-primary"
                onClick={() => setStep((s) => Math.min(total - 1, s + 1))}
              >
                Próximo
              </button>
            ) : (
              <button type="button" className="btn btn-primary" onClick={finishSetupWelcome}>
                Concluir tutorial
              </button>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
