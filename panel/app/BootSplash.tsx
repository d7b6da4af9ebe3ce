import './startPages.css';

/** Stands while the remembered sign-in is being restored. */
export function BootSplash() {
  return (
    <div className="boot-splash">
      <div className="boot-splash-column">
        <span className="boot-splash-spinner" aria-hidden="true" />
        <p className="boot-splash-text">Entrando no painel…</p>
      </div>
    </div>
  );
}
