/*
 * Shows a page-covering dialog that follows the desktop host's update events through four stages:
 * idle, downloading, ready and error. On mount it subscribes to the bridge, and each event's
 * payload, read defensively as unknown data, is folded into one state object from which the card
 * is drawn. The buttons go the other way and call the host to install or to download again. No
 * event leads back to idle, so once shown the overlay stays until it is unmounted.
 */
import { useEffect, useState, type SyntheticEvent } from 'react';
import { optionalNumber } from '../core/api/records/readValues';
import { callBridge, getDesktopBridge, subscribeToBridge } from '../core/desktop';
import { useDialogFocus } from '../core/dialogFocus';
import { UPDATE_OVERLAY_LAYER } from '../core/layers';
import './updateOverlay.css';

/** Above every other layer of the page, the title bar included. */
export const UPDATE_OVERLAY_Z_INDEX = UPDATE_OVERLAY_LAYER;

/**
 * The dialog's accessible name, exported so that tests can find the dialog by it.
 */
export const UPDATE_OVERLAY_LABEL = 'Atualização obrigatória do aplicativo';
export const DEFAULT_UPDATE_ERROR = 'Falha ao baixar a atualização.';
const DOWNLOADING_TEXT =
  'Estamos baixando a nova versão do ZUVI+ Administrativo. Aguarde — não feche o aplicativo.';
const READY_TEXT =
  'O instalador será aberto ao reiniciar. Salve o que estiver fazendo e toque abaixo. ' +
  'O ZUVI+ Administrativo fechará e abrirá o instalador da nova versão (comportamento normal do Windows).';
const ERROR_HINT = 'Verifique a internet e tente de novo. Você pode fechar o aplicativo após uma falha.';

/**
 * 'idle' is only the starting point: every event sets one of the other three.
 */
type Stage = 'idle' | 'downloading' | 'ready' | 'error';

interface OverlayState {
  stage: Stage;
  /**
   * Empty while unknown; the title then carries no version suffix.
   */
  version: string;
  /**
   * Kept within 0 to 100 but not rounded; rounding happens at drawing.
   */
  percent: number;
  transferred: number;
  /**
   * 0 stands for an unknown size, and then only the transferred amount is shown.
   */
  total: number;
  /**
   * Drawn only in the 'error' stage, so a text left over from an earlier failure does no harm in
   * the others.
   */
  errorText: string;
}

const INITIAL: OverlayState = {
  stage: 'idle',
  version: '',
  percent: 0,
  transferred: 0,
  total: 0,
  errorText: '',
};

/** "—" for nothing; bytes, then KB and MB with one decimal and a point. */
export function formatBytes(n: unknown): string {
  // Infinity and NaN are numbers to `typeof`, so they need the separate finiteness check to end as
  // a dash.
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) return '—';
  if (n < 1024) return `${Math.round(n)} B`;
  // Steps of 1024: 1536 gives 1536 / 1024 = "1.5 KB", and 5242880 falls through to the next line
  // as "5.0 MB".
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(1)} KB`;
  return `${(n / (1024 * 1024)).toFixed(1)} MB`;
}

/**
 * What cannot be read as a number counts as 0, so the sums and comparisons below never meet
 * undefined.
 */
function toNumber(value: unknown): number {
  return optionalNumber(value) ?? 0;
}

/**
 * `typeof null` is 'object', hence the extra test; without it a null payload would throw inside
 * the host's callback.
 */
function field(payload: unknown, name: string): unknown {
  return typeof payload === 'object' && payload !== null
    ? (payload as Record<string, unknown>)[name]
    : undefined;
}

/**
 * A value of another type is dropped, not converted: a version sent as the number 2 gives an empty
 * string.
 */
function textField(payload: unknown, name: string): string {
  const value = field(payload, name);
  return typeof value === 'string' ? value : '';
}

const clampPercent = (value: number) => Math.min(100, Math.max(0, value));

const stop = (event: SyntheticEvent) => event.stopPropagation();

/**
 * The mandatory update: covers the whole page from the host's announcement until the user installs.
 * In a browser, or without the host's update members, it never shows.
 */
export function UpdateOverlay() {
  const [state, setState] = useState<OverlayState>(INITIAL);
  // Keyboard focus leaves whatever lies beneath, the title bar's buttons included; no key closes the overlay.
  const layerRef = useDialogFocus<HTMLDivElement>({ layer: UPDATE_OVERLAY_LAYER, initialFocus: 'container' });

  // The empty dependency list makes this a single subscription per mount. The handlers therefore
  // use the updater form of `setState`; reading `state` directly would give them the value of the
  // first render for good.
  useEffect(() => {
    // Both the progress and the completion event are required, since without them a download could
    // be announced but never seen to advance or finish. The announcement and error events are
    // optional and are called with `?.` below.
    const bridge = getDesktopBridge();
    if (
      typeof bridge?.onAutoUpdateDownloadProgress !== 'function' ||
      typeof bridge.onAutoUpdateDownloaded !== 'function'
    ) {
      return;
    }
    // An announcement resets the figures and the version. Progress also sets 'downloading', so a
    // page reloaded in mid-download shows the overlay without an announcement, and completion
    // keeps the known version when its own is empty.
    const endings = [
      subscribeToBridge((b) =>
        b.onAutoUpdateAvailable?.((payload) =>
          setState((s) => ({
            ...s,
            stage: 'downloading',
            errorText: '',
            version: textField(payload, 'version'),
            percent: 0,
            transferred: 0,
            total: 0,
          })),
        ),
      ),
      subscribeToBridge((b) =>
        b.onAutoUpdateDownloadProgress?.((payload) =>
          setState((s) => ({
            ...s,
            stage: 'downloading',
            percent: clampPercent(toNumber(field(payload, 'percent'))),
            transferred: toNumber(field(payload, 'transferred')),
            total: toNumber(field(payload, 'total')),
          })),
        ),
      ),
      subscribeToBridge((b) =>
        b.onAutoUpdateDownloaded?.((payload) =>
          setState((s) => ({ ...s, stage: 'ready', version: textField(payload, 'version') || s.version })),
        ),
      ),
      subscribeToBridge((b) =>
        b.onAutoUpdateError?.((payload) => {
          // Trimming only decides whether the message is blank; a message with text is shown as it
          // came.
          const message = textField(payload, 'message');
          setState((s) => ({
            ...s,
            stage: 'error',
            errorText: message.trim() === '' ? DEFAULT_UPDATE_ERROR : message,
          }));
        }),
      ),
    ];
    // Without this, the host would go on calling handlers of an unmounted overlay.
    return () => {
      for (const end of endings) end();
    };
  }, []);

  const visible = state.stage !== 'idle';

  // This return has to stay below the hooks, which React requires in the same order on every
  // render.
  if (!visible) return null;

  // The stage stays 'ready', so the button remains available if the window does not close.
  const install = () => void callBridge((b) => b.installAutoUpdate?.());
  const retry = () => {
    // Resets at once, without waiting for the host's first event, so the old error and percentage
    // vanish on the click. The version is kept, as it is still the same update.
    setState((s) => ({ ...s, stage: 'downloading', errorText: '', percent: 0, transferred: 0, total: 0 }));
    void callBridge((b) => b.startAutoUpdateDownload?.());
  };

  const versionSuffix = state.version ? ` · v${state.version}` : '';
  // One rounded value feeds the text, `aria-valuenow` and the bar's width, so they cannot
  // disagree: 42.5 gives 43 in all three.
  const shownPercent = Math.round(state.percent);

  return (
    // Presses and clicks end here: nothing beneath the overlay hears them.
    <div role="presentation" onMouseDown={stop} onClick={stop}>
      <div
        ref={layerRef}
        className="update-overlay"
        role="dialog"
        aria-modal="true"
        aria-label={UPDATE_OVERLAY_LABEL}
        aria-live="polite"
        tabIndex={-1}
        style={{ zIndex: UPDATE_OVERLAY_Z_INDEX }}
      >
        <div className="update-overlay-card">
          {state.stage === 'downloading' && (
            <>
              <h2 className="update-overlay-title">{`Nova instalação necessária${versionSuffix}`}</h2>
              <p className="update-overlay-text">{DOWNLOADING_TEXT}</p>
              <div
                className="update-overlay-progress"
                role="progressbar"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={shownPercent}
              >
                <div className="update-overlay-progress-fill" style={{ width: `${shownPercent}%` }} />
              </div>
              <div className="update-overlay-progress-meta">
                <span>{`${shownPercent}%`}</span>
                <span>
                  {state.total > 0
                    ? `${formatBytes(state.transferred)} / ${formatBytes(state.total)}`
                    : formatBytes(state.transferred)}
                </span>
              </div>
            </>
          )}
          {state.stage === 'ready' && (
            <>
              <h2 className="update-overlay-title">{`Download concluído${versionSuffix}`}</h2>
              <p className="update-overlay-text">{READY_TEXT}</p>
              <button
                type="button"
                className="update-overlay-button update-overlay-button--install"
                onClick={install}
              >
                Instalar
              </button>
            </>
          )}
          {state.stage === 'error' && (
            <>
              <h2 className="update-overlay-title update-overlay-title--error">Não foi possível baixar</h2>
              <p className="update-overlay-text">{state.errorText}</p>
              <p className="update-overlay-text">{ERROR_HINT}</p>
              <button
                type="button"
                className="update-overlay-button update-overlay-button--retry"
                onClick={retry}
              >
                Tentar novamente
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
