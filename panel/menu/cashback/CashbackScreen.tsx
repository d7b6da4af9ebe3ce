/*
 * Loads a restaurant's cashback settings into a form, shows live what the typed percent would give
 * back, and saves it. The form is held in enabled and percentText, while saved holds what the
 * server last answered; comparing the two decides whether the figure is labelled unsaved. A load
 * runs when the restaurant id changes or a retry raises attempt, and the cleanup of its effect
 * drops answers that are no longer wanted. A save passes a ref guard, sends the clamped percent
 * and copies the answer into both the form and saved. Until a first read succeeds for a signed-in
 * restaurant, a dash is drawn instead of the default figures.
 */
import { Loader2 } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { apiClient } from '../../core/api/apiClient';
import { readFlag } from '../../core/api/records/delivery';
import { showAlertToast } from '../../core/toasts';
import { formatCurrency, sanitizeDecimalInput } from '../../core/format';
import { restaurantIdText } from '../../core/desktopSession';
import { AppLayout } from '../../core/layout/AppLayout';
import { LoadFailure } from '../../core/load/LoadFailure';
import { useSessionStore } from '../../core/stores/sessionStore';
import { failureText } from '../../core/failureText';
import {
  CASHBACK_EXAMPLE_ORDER,
  clampCashbackPercent,
  formatPercentShown,
  percentToText,
  previewCashback,
} from './cashbackRules';
import '../../core/layout/cards.css';
import './cashbackScreen.css';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * How long the save button keeps its success text, in milliseconds.
 */
const CASHBACK_SAVED_FLASH_MS = 2800;

export default function CashbackScreen() {
  // The selector yields the id as text, so a store change that leaves the id the same causes no
  // new render or load here. The empty text stands for no restaurant.
  const restaurantId = useSessionStore((s) => restaurantIdText(s.restaurant?.id));
  // Starts true, so the first paint shows the spinner and not an editable form filled with
  // defaults.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [savedFlash, setSavedFlash] = useState(false);
  const [enabled, setEnabled] = useState(true);
  // Kept as text because a half-typed entry such as "5," or an empty field would be lost if it
  // were stored as a number; the number is derived on render.
  const [percentText, setPercentText] = useState('3');
  // What the server holds, drawn as "configurado"; the form above may hold a change not yet saved.
  const [saved, setSaved] = useState<{ enabled: boolean; percent: number } | null>(null);
  // Undefined means that no load has failed, so a failure must always be stored as some other
  // value.
  const [loadFailure, setLoadFailure] = useState<unknown>(undefined);
  // Carries no meaning as a number; a new value only makes the load effect run again for the same
  // restaurant.
  const [attempt, setAttempt] = useState(0);

  // A ref beside the saving state, because state changes show up only in the next render: two
  // clicks handled before it would both see saving as false and send twice.
  const savingRef = useRef(false);
  const mounted = useMountedRef();
  // Holds the id of the latest render. A running save still has the id it started with in its
  // closure and compares the two when the answer arrives.
  const restaurantRef = useRef(restaurantId);
  const flashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  restaurantRef.current = restaurantId;

  // Leaving the screen during the success flash cancels the timer, so it does not fire for a
  // component that is gone.
  useEffect(() => {
    return () => {
      if (flashTimer.current) clearTimeout(flashTimer.current);
    };
  }, []);

  useEffect(() => {
    // No restaurant means nothing to read; loading must still end here, or the spinner would stay
    // for good.
    if (!restaurantId) {
      setLoading(false);
      return;
    }
    // Belongs to this run of the effect alone. When the id or attempt changes, the cleanup turns
    // it false, and a slow answer for the earlier run can no longer overwrite the newer one.
    let live = true;
    setLoading(true);
    // Clearing the old failure takes the failure box away on a retry, so the spinner can show.
    setLoadFailure(undefined);
    apiClient.getRestaurantCashbackSettings(restaurantId).then(
      (settings) => {
        if (!live) return;
        // Only a literal true counts as on; a missing flag reads as off.
        setEnabled(settings.enabled === true);
        setPercentText(percentToText(settings.percent));
        // The percent goes through the same text and clamp steps as the form's. A server value of
        // 150 puts "150" in the field but gives 100 on both sides, so freshly loaded settings are
        // not labelled unsaved.
        setSaved({
          enabled: settings.enabled === true,
          percent: clampCashbackPercent(percentToText(settings.percent)),
        });
        setLoading(false);
      },
      (err: unknown) => {
        if (!live) return;
        // A rejection without a reason would store undefined or null; an Error in its place keeps
        // undefined free to mean no failure.
        setLoadFailure(err ?? new Error(''));
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [restaurantId, attempt]);
  // Both parts are needed: saved is also null while the first read is still running, and then the
  // spinner is due, not the failure box.
  const firstReadFailed = saved === null && loadFailure !== undefined;
  // With a restaurant, the defaults are no reading of its settings.
  const settingsUnknown = saved === null && restaurantId !== '';

  // Derived on each render, so the figures follow the typing. "5,5" gives percent 5.5, shown
  // "5.50%" and a preview of 5.5 on the example order of 100; "150" is cut to 100 in all three.
  const percent = clampCashbackPercent(percentText);
  const shown = formatPercentShown(percent);
  const preview = previewCashback(enabled, percent);
  // A typed figure is drawn as what it is until saved.
  const unsaved = saved !== null && (saved.percent !== percent || saved.enabled !== enabled);

  // Sends the form's current values and then takes over what the server answers. It handles its
  // own failures, so the button can call it without waiting for the result.
  const save = async () => {
    if (!restaurantId || savingRef.current) return;
    // Kept for after the wait, as the fallback when the answer names no percent.
    const sentPercent = percent;
    const sentEnabled = enabled;
    // Set before the first await, so that a second call finds it already true.
    savingRef.current = true;
    setSaving(true);
    try {
      const answer = await apiClient.updateRestaurantCashbackSettings(restaurantId, {
        enabled: sentEnabled,
        percent: sentPercent,
      });
      // After an unmount or a change of restaurant the answer must not touch the form, which may
      // now belong to another restaurant. The finally block still runs on this return and releases
      // the guard.
      if (!mounted.current || restaurantRef.current !== restaurantId) return;
      // Only an absent percent falls back to the one sent; an answered 0 is a real value and is
      // written as "0".
      const savedText =
        answer.percent === undefined || answer.percent === null
          ? percentToText(sentPercent)
          : percentToText(answer.percent);
      // The form follows the answer and not what was sent, so a value the server changed is the
      // one the user sees.
      setEnabled(readFlag(answer.enabled));
      setPercentText(savedText);
      // Clamped like the form's percent, so the two are equal right after a save and the unsaved
      // label goes away.
      setSaved({ enabled: readFlag(answer.enabled), percent: clampCashbackPercent(savedText) });
      setSavedFlash(true);
      // A second save within 2.8 seconds would otherwise have its success text cut short by the
      // first save's timer.
      if (flashTimer.current) clearTimeout(flashTimer.current);
      flashTimer.current = setTimeout(() => {
        flashTimer.current = null;
        setSavedFlash(false);
      }, CASHBACK_SAVED_FLASH_MS);
    } catch (err) {
      // Neither the form nor saved is changed here, so the typed value stays in the field and
      // keeps its unsaved label.
      showAlertToast(failureText(err, 'Não foi possível salvar cashback.'));
    } finally {
      // Runs on success, failure and early return alike. The ref is released even after an
      // unmount, while the state is set only if the component is still there.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  // The rules card shows the failure box, the spinner or the form, in that order of choice, so
  // nothing can be saved before the first read has ended. While a save runs, the switch, the field
  // and the button are disabled, which keeps its answer from overwriting newer typing. The preview
  // is left out while loading and after a failed first read.
  return (
    <AppLayout title="Cashback" subtitle="Configure o benefício em saldo para seus clientes no app ZUVI+">
      <div className="card-column-screen">
        <section className="card-column-card card-column-hero cashback-hero">
          <div className="card-column-hero-text">
            <h2>Fidelize com cashback</h2>
            <p>
              O percentual definido aqui é o que o cliente vê ao finalizar o pedido. Saldo fica disponível na
              carteira dele no app para usar em novas compras na sua loja.
            </p>
            {!settingsUnknown && (
              <span className={`cashback-badge${enabled ? ' is-on' : ' is-off'}`}>
                {enabled ? 'Programa ativo na vitrine do app' : 'Programa pausado — clientes veem 0%'}
              </span>
            )}
          </div>
          <div className="cashback-hero-figure">
            <strong data-testid="cashback-percent-shown">{settingsUnknown ? '—' : shown}</strong>
            {unsaved ? (
              <span className="cashback-unsaved">alteração não salva</span>
            ) : (
              <span>percentual configurado</span>
            )}
          </div>
        </section>

        <div className="cashback-columns">
          <section className="card-column-card cashback-main">
            <h3>Regras do programa</h3>
            <p className="cashback-hint">
              Ative ou desative o cashback e ajuste o percentual. Alterações valem para novos pedidos conforme
              o app sincronizar.
            </p>
            {firstReadFailed ? (
              <LoadFailure
                text="Não foi possível carregar as configurações de cashback."
                error={loadFailure}
                onRetry={() => setAttempt((n) => n + 1)}
              />
            ) : loading ? (
              <div className="cashback-loading">
                <Loader2 size={20} className="cashback-spin" aria-hidden="true" />
                <span>Carregando configurações…</span>
              </div>
            ) : (
              <div className="cashback-form">
                <div className={`cashback-switch-row${enabled ? ' is-on' : ''}`}>
                  <div>
                    <strong>Oferecer cashback aos clientes</strong>
                    <p className="cashback-hint">
                      {enabled
                        ? 'Clientes acumulam saldo em pedidos elegíveis (conforme regras do app).'
                        : 'Nenhum cashback será mostrado nem concedido para esta loja.'}
                    </p>
                  </div>
                  <button
                    type="button"
                    role="switch"
                    aria-checked={enabled}
                    aria-label="Oferecer cashback aos clientes"
                    title="Ativar ou desativar cashback"
                    className={`cashback-switch${enabled ? ' is-on' : ''}`}
                    disabled={saving}
                    onClick={() => setEnabled((v) => !v)}
                  >
                    <span className="cashback-switch-knob" />
                  </button>
                </div>

                <div className={`cashback-field${enabled ? '' : ' is-dimmed'}`}>
                  <div className="cashback-field-head">
                    <label htmlFor="cashback-percent">Percentual de cashback</label>
                    <span className={`cashback-pill${enabled ? '' : ' is-muted'}`}>Prévia: {shown}</span>
                  </div>
                  <div className="cashback-input-wrap">
                    <span className="cashback-input-prefix">%</span>
                    <input
                      id="cashback-percent"
                      type="text"
                      inputMode="decimal"
                      placeholder="Ex.: 3 ou 5,5"
                      value={percentText}
                      disabled={saving || !enabled}
                      onChange={(event) => setPercentText(sanitizeDecimalInput(event.target.value))}
                    />
                  </div>
                  <p className="cashback-hint">Valores entre 0 e 100%. Use ponto ou vírgula para decimais.</p>
                </div>

                <button
                  type="button"
                  className={`btn btn-primary cashback-save${savedFlash ? ' is-saved' : ''}`}
                  disabled={saving}
                  onClick={() => void save()}
                >
                  {saving ? (
                    <>
                      <Loader2 size={16} className="cashback-spin" aria-hidden="true" /> Salvando…
                    </>
                  ) : savedFlash ? (
                    'Salvo com sucesso!'
                  ) : (
                    'Salvar alterações'
                  )}
                </button>
              </div>
            )}
          </section>

          <div className="cashback-side">
            <section className="card-column-card">
              <h3>Como o cliente vê</h3>
              <p className="cashback-hint">
                No carrinho e no resumo do pedido aparece o cashback estimado com base neste percentual. O
                valor definitivo segue as regras do app (ex.: pedido mínimo, promoções combinadas).
              </p>
              {!loading && !firstReadFailed && (
                <div className="cashback-preview">
                  <div className="cashback-preview-line">
                    <span>Pedido exemplo</span>
                    <strong>{formatCurrency(CASHBACK_EXAMPLE_ORDER)}</strong>
                  </div>
                  <div className="cashback-preview-line">
                    <span>Cashback aproximado</span>
                    <strong data-testid="cashback-preview">{enabled ? formatCurrency(preview) : '—'}</strong>
                  </div>
                  <p className="cashback-hint">
                    {enabled
                      ? `${percent.toFixed(2)}% sobre o valor usado na base de cálculo do app.`
                      : 'Ative o programa para simular o valor.'}
                  </p>
                </div>
              )}
            </section>
            <section className="card-column-card">
              <h3>Custo para a loja</h3>
              <p className="cashback-hint">
                O cashback é um benefício custeado pelo restaurante: o valor entra na carteira do cliente e
                pode ser usado em pedidos futuros na sua loja. Defina um percentual sustentável para sua
                margem.
              </p>
            </section>
            <section className="card-column-card">
              <h3>Boas práticas</h3>
              <ul className="cashback-tips">
                <li>Percentuais entre 2% e 5% costumam equilibrar fidelidade e custo.</li>
                <li>Se desativar, avise a equipe para alinhar comunicação nas redes.</li>
                <li>Revise o percentual após mudanças de cardápio ou ticket médio.</li>
              </ul>
            </section>
            <section className="card-column-card cashback-summary">
              <h3>Resumo rápido</h3>
              <p className="cashback-hint">
                Com cashback desligado, o app exibe <strong>0%</strong> de retorno para esta loja. Com ligado,
                usa o percentual salvo acima (até 100%).
              </p>
            </section>
          </div>
        </div>
      </div>
    </AppLayout>
  );
}
