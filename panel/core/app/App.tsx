import { useEffect, useState, type ComponentType } from 'react';
import { getDesktopBridge, isDesktopShell, subscribeToBridge } from '../desktop';
import { restaurantIdText } from '../desktopSession';
import { LoginScreen } from '../login/LoginScreen';
import { useSessionStore } from '../stores/sessionStore';
import { BootSplash } from './BootSplash';
import { closeStoreOnQuit } from './closeStoreOnQuit';
import { MaintenanceGate } from './MaintenanceGate';
import { UpdateOverlay } from './UpdateOverlay';
import { WindowTitleBar } from './WindowTitleBar';

// The signed-in shell is its own chunk, so the login screen loads none of it. It is fetched as
// soon as a sign-in is under way (a remembered one starts at once) and the splash stands meanwhile.
const SHELL_RETRY_MS = 3000;
let loadedShell: ComponentType | null = null;
let shellLoad: Promise<ComponentType> | null = null;

function loadSignedInShell(): Promise<ComponentType> {
  shellLoad ??= import('./SignedInShell').then(
    (m) => (loadedShell = m.SignedInShell),
    (err: unknown) => {
      shellLoad = null;
      throw err;
    },
  );
  return shellLoad;
}

function useSignedInShell(wanted: boolean): ComponentType | null {
  const [Shell, setShell] = useState<ComponentType | null>(() => loadedShell);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!wanted || Shell !== null) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loadSignedInShell().then(
      (component) => {
        if (live) setShell(() => component);
      },
      () => {
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), SHELL_RETRY_MS);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [wanted, Shell, attempt]);
  return Shell;
}

function GateContent() {
  const sessionBootstrapping = useSessionStore((s) => s.sessionBootstrapping);
  const isAuthenticated = useSessionStore((s) => s.isAuthenticated);
  const SignedInShell = useSignedInShell(sessionBootstrapping || isAuthenticated);
  // The splash comes first, so a remembered sign-in never flashes the login screen.
  if (sessionBootstrapping) return <BootSplash />;
  if (isAuthenticated) return SignedInShell === null ? <BootSplash /> : <SignedInShell />;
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
