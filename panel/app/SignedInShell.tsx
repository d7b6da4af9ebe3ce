/*
 * Composes everything that runs while an owner is signed in into one fragment, with no props, no
 * state and no wrapper element of its own. Nothing is passed between the siblings here, so
 * whatever they exchange has to go through modules outside this component.
 */
import { OrderReminderMonitor } from './OrderReminderMonitor';
import { ListingReviewRequestButton } from '../account/onboarding/ListingReviewRequestButton';
import { SetupWelcomeModal } from '../account/onboarding/SetupWelcomeModal';
import { ChatMessagePopup } from '../orders/ChatMessagePopup';
import { NewOrderAlertModal } from '../orders/NewOrderAlertModal';
import { OrderConnectionNotice } from '../orders/OrderConnectionNotice';
import { OrderReminderPopup } from '../orders/OrderReminderPopup';
import { OrderPoller } from '../orders/OrderPoller';
import { PrintQueueWatch } from '../orders/PrintQueueWatch';
import { AlertToasts } from '../core/AlertToasts';
import { DesktopPresenceSync } from './DesktopPresenceSync';
import { DocumentTitleBadge } from './DocumentTitleBadge';
import { NotificationPoller } from './NotificationPoller';
import { PlatformFeeLockOverlay } from './PlatformFeeLockOverlay';
import { ScreenPrefetch, ScreenRouter } from './ScreenRouter';

/** The background components and the screen of a signed-in owner, in their mounting order. */
export function SignedInShell() {
  // React runs the mount effects of siblings in the order they are listed, so moving a line
  // changes what starts first. `ScreenPrefetch` stands last: its background fetching begins after
  // the effects of the others.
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
      <OrderConnectionNotice />
      <PlatformFeeLockOverlay />
      <NewOrderAlertModal />
      <OrderReminderPopup />
      <ChatMessagePopup />
      <SetupWelcomeModal />
      <ListingReviewRequestButton />
      <ScreenPrefetch />
    </>
  );
}

/**
 * `React.lazy` takes a module's default export; the named one serves direct imports.
 */
export default SignedInShell;
