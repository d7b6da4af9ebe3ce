/*
 * Reads the platform settings at mount, every 60 s and on window focus, and draws a loading line,
 * the maintenance page or its children from the result. While loading or in maintenance the
 * children are not rendered at all, so whatever they hold is unmounted. The effect owns the timer
 * and the listener; the retry button reaches the same reader through a ref.
 */
import { Wrench } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { accountApi } from '../core/api/accountApi';
import { isMaintenanceMode, readMaintenanceMessage } from '../core/api/records/restaurant';
import './startPages.css';

export const DEFAULT_MAINTENANCE_MESSAGE =
  'Estamos realizando uma manutenção programada no painel. Voltamos em breve.';
const MAINTENANCE_REFRESH_MS = 60000;

/**
 * The message is never blank: it starts as the default, and a blank one from the settings is
 * replaced by the default.
 */
interface GateState {
  loading: boolean;
  maintenance: boolean;
  message: string;
}

/** Reads the platform settings and, while maintenance is on, takes the whole panel away. */
export function MaintenanceGate({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<GateState>({
    loading: true,
    maintenance: false,
    message: DEFAULT_MAINTENANCE_MESSAGE,
  });
  // Lets the button call the reader created inside the effect; it does nothing until the effect
  // has run.
  const refresh = useRef<() => void>(() => undefined);

  useEffect(() => {
    // Cleared at unmount, so an answer still on its way changes no state.
    let live = true;
    // Refreshes are not serialised: whichever answer arrives last decides.
    const run = () => {
      void accountApi.settings.getAll().then(
        (settings) => {
          if (!live) return;
          const message = readMaintenanceMessage(settings);
          setState({
            loading: false,
            maintenance: isMaintenanceMode(settings),
            message: message === '' ? DEFAULT_MAINTENANCE_MESSAGE : message,
          });
        },
        () => {
          // A failure only ends the first loading. Afterwards the same state object is returned,
          // so the last known answer stands.
          if (live) setState((s) => (s.loading ? { ...s, loading: false } : s));
        },
      );
    };
    refresh.current = run;
    run();
    const timer = setInterval(run, MAINTENANCE_REFRESH_MS);
    window.addEventListener('focus', run);
    return () => {
      live = false;
      clearInterval(timer);
      window.removeEventListener('focus', run);
    };
  }, []);

  if (state.loading) {
    return (
      <div className="maintenance-loading">
        <p>Carregando…</p>
      </div>
    );
  }
  if (state.maintenance) {
    return (
      <div className="maintenance-page">
        <div className="maintenance-card">
          <Wrench className="maintenance-icon" size={40} aria-hidden="true" />
          <h1 className="maintenance-title">Manutenção</h1>
          <p className="maintenance-message">{state.message}</p>
          <button
            type="button"
            className="btn btn-primary maintenance-retry"
            onClick={() => refresh.current()}
          >
            Tentar novamente
          </button>
        </div>
      </div>
    );
  }
  return <>{children}</>;
}
