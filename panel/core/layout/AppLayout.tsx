import { useContext, type ReactNode } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { NOTIFICATION_POPUP_LAYER } from '../layers';
import { BareFrameContext } from './bareFrame';
import { useNotificationsStore } from '../stores/notificationsStore';
import { Sidebar } from './Sidebar';
import { TopHeader } from './TopHeader';
import { useWindowSize } from './windowSize';
import './appLayout.css';

/** At or below this window width the screens' page headers may wrap their actions. */
export const COMPACT_LAYOUT_MAX_WIDTH = 1366;
/** At or below this width the sidebar takes its one-line look and page headers stack. */
export const MINI_LAYOUT_MAX_WIDTH = 1160;

export interface AppLayoutProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
}

/** The frame of every screen: sidebar, header bar and the scrolling main area. */
export function AppLayout(props: AppLayoutProps) {
  const bare = useContext(BareFrameContext);
  return bare ? <div className="app-main-shell">{props.children}</div> : <Frame {...props} />;
}

function Frame({ title, subtitle, children }: AppLayoutProps) {
  const { width } = useWindowSize();
  const compact = width <= COMPACT_LAYOUT_MAX_WIDTH;
  const mini = width <= MINI_LAYOUT_MAX_WIDTH;
  const { showPopup, popupNotification, dismissPopup } = useNotificationsStore(
    useShallow((s) => ({
      showPopup: s.showPopup,
      popupNotification: s.popupNotification,
      dismissPopup: s.dismissPopup,
    })),
  );

  const className = `app-layout${compact ? ' is-compact' : ''}${mini ? ' is-mini' : ''}`;
  return (
    <div className={className}>
      <Sidebar layoutMini={mini} />
      <div className="app-content">
        <TopHeader title={title} subtitle={subtitle} />
        <main className="app-main">
          <div className="app-main-shell">{children}</div>
        </main>
      </div>
      {showPopup && popupNotification && (
        // A click dismisses the box early; it hides by itself after 5 s, so the keyboard needs no way to it.
        // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
        <div
          className="notification-popup"
          style={{ zIndex: NOTIFICATION_POPUP_LAYER }}
          role="status"
          onClick={() => dismissPopup()}
        >
          <h4>{popupNotification.title}</h4>
          <p>{popupNotification.description}</p>
        </div>
      )}
    </div>
  );
}
