import { useEffect } from 'react';
import { getDesktopBridge, isDesktopShell, subscribeToBridge } from '../core/desktop';
import { restaurantIdText } from '../core/desktopSession';
import { onDemand, useOnDemand } from '../core/loadOnDemand';
import { LoginScreen } from './login/LoginScreen';
import { useSessionStore } from '../core/stores/sessionStore';
import { BootSplash } from './BootSplash';
import { closeStoreOnQuit } from './closeStoreOnQuit';
import { MaintenanceGate } from './MaintenanceGate';
import { UpdateOverlay } from './UpdateOverlay';
import { WindowTitleBar } from './WindowTitleBar';

// The signed-in shell is its own chunk, so the login screen's start loads none of it. It is fetched
// once the first view (splash or login card) is up, so a sign-in mostly finds it there; the splash
// stands in until it arrives.
const signedInShell = onDemand(() => import('./SignedInShell'));

function GateContent() {
  const sessionBootstrapping = useSessionStore((s) => s.sessionBootstrapping);
  const isAuthenticated = useSessionStore((s) => s.isAuthenticated);
  const shell = useOnDemand(signedInShell, true);
  // The splash comes first, so a remembered sign-in never flashes the login screen.
  if (sessionBootstrapping) return <BootSplash />;
  if (isAuthenticated) return shell === null ? <BootSplash /> : <shell.SignedInShell />;
  return <LoginScreen />;
}

export function App() {
  const restaurantId = useSessionStore((s) => restaurantIdText(s.restaurant?.id));

  useEffect(() => {
    void useSessionStore.getState().restoreSavedSession();
  }, []);

  useEffect(() => {
    const bridge = getDesktopBridge();
    if (typeof bridge?.onAppWillQuit !== 'function' || typeof bridge.ackAppWillQuit !== 'function') return;
    return subscribeToBridge((b) =>
      b.onAppWillQuit?.(() => {
        void closeStoreOnQuit();
      }),
    );
  }, [restaurantId]);

  // The update overlay stands beside the gate: before sign-in, over the splash and during maintenance.
  const content = (
    <>
      <MaintenanceGate>{<GateContent />}</MaintenanceGate>
      <UpdateOverlay />
    </>
  );
  if (!isDesktopShell()) return content;
  return (
    <div className="desktop-app-shell">
      <WindowTitleBar />
      <div className="desktop-app-body">{content}</div>
    </div>
  );
}

export default App;
