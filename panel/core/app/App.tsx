import { useEffect } from 'react';
import { getDesktopBridge, isDesktopShell, subscribeToBridge } from '../desktop';
import { restaurantIdText } from '../desktopSession';
import { LoginScreen } from '../login/LoginScreen';
import { OrderReminderMonitor } from '../OrderReminderMonitor';
import { ListingReviewRequestButton } from '../../account/onboarding/ListingReviewRequestButton';
import { SetupWelcomeModal } from '../../account/onboarding/SetupWelcomeModal';
import { ChatMessagePopup } from '../../orders/ChatMessagePopup';
import { NewOrderAlertModal } from '../../orders/NewOrderAlertModal';
import { OrderReminderPopup } from '../../orders/OrderReminderPopup';
import { OrderPoller } from '../../orders/OrderPoller';
import { PrintQueueWatch } from '../../orders/PrintQueueWatch';
import { useSessionStore } from '../stores/sessionStore';
import { AlertToasts } from './AlertToasts';
import { BootSplash } from './BootSplash';
import { closeStoreOnQuit } from './closeStoreOnQuit';
import { DesktopPresenceSync } from './DesktopPresenceSync';
import { DocumentTitleBadge } from './DocumentTitleBadge';
import { MaintenanceGate } from './MaintenanceGate';
import { NotificationPoller } from './NotificationPoller';
import { PlatformFeeLockOverlay } from './PlatformFeeLockOverlay';
import { ScreenRouter } from './ScreenRouter';
import { UpdateOverlay } from './UpdateOverlay';
import { WindowTitleBar } from './WindowTitleBar';

/** The background components and the screen of a signed-in owner, in their mounting order. */
function SignedInShell() {
  return (
    <>
      <DesktopPresenceSync />
      <AlertToasts />
      <OrderReminderMonitor />
      <OrderPoller />
      <PrintQueueWatch />
      <NotificationPoller />
      <DocumentTitleBadge />
      <ScreenRouter />
      <PlatformFeeLockOverlay />
      <NewOrderAlertModal />
      <OrderReminderPopup />
      <ChatMessagePopup />
      <SetupWelcomeModal />
      <ListingReviewRequestButton />
    </>
  );
}

function GateContent() {
  const sessionBootstrapping = useSessionStore((s) => s.sessionBootstrapping);
  const isAuthenticated = useSessionStore((s) => s.isAuthenticated);
  // The splash comes first, so a remembered sign-in never flashes the login screen.
  if (sessionBootstrapping) return <BootSplash />;
  if (isAuthenticated) return <SignedInShell />;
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
