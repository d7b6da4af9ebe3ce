/*
 * Draws the desktop window's title bar and keeps its maximise button in step with the host window.
 * News of the window arrives in two ways, as pushed events and as answers to bridge calls, and
 * both pass through maximizedOf before they may change the one maximized flag. That flag picks the
 * glyph and label of the middle button; a click does not flip it directly but waits for what the
 * host reports. Outside the desktop shell the component subscribes to nothing and renders null.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { callBridge, isDesktopShell, subscribeToBridge } from '../core/desktop';
import { LOGO_IMAGE_URL } from '../core/layout/logo';
import { APP_TITLE } from './appTitle';
import './windowTitleBar.css';

export const TITLE_BAR_HEIGHT = 32;

/** The host's frameless window: the page draws its own controls. */
export const hasWindowControls = isDesktopShell;

/** A maximised state from an answer or an event; null when it carries none. */
function maximizedOf(value: unknown, needsOk: boolean): boolean | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  // Answers to calls must carry ok: true, so { ok: false, maximized: true } yields null and the
  // flag keeps its last value; events are read without this check.
  if (needsOk && record.ok !== true) return null;
  return typeof record.maximized === 'boolean' ? record.maximized : null;
}

/**
 * Strokes use currentColor, so a glyph follows the text colour around it. It is hidden from
 * assistive technology; in the bar below, each button's aria-label names the action instead.
 */
function Glyph({ children }: { children: ReactNode }) {
  return (
    <svg
      width="11"
      height="11"
      viewBox="0 0 11 11"
      fill="none"
      stroke="currentColor"
      strokeWidth="1"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function MinimizeGlyph() {
  return (
    <Glyph>
      <line x1="1.5" y1="5.5" x2="9.5" y2="5.5" strokeLinecap="round" vectorEffect="non-scaling-stroke" />
    </Glyph>
  );
}

export function MaximizeGlyph() {
  return (
    <Glyph>
      <rect x="2" y="2" width="7" height="7" rx="0.5" vectorEffect="non-scaling-stroke" />
    </Glyph>
  );
}

export function RestoreGlyph() {
  return (
    <Glyph>
      <rect x="1.5" y="3.5" width="6" height="6" rx="0.5" vectorEffect="non-scaling-stroke" />
      <rect x="3.5" y="1.5" width="6" height="6" rx="0.5" vectorEffect="non-scaling-stroke" />
    </Glyph>
  );
}

export function CloseGlyph() {
  return (
    <Glyph>
      <line x1="2.5" y1="2.5" x2="8.5" y2="8.5" strokeLinecap="round" vectorEffect="non-scaling-stroke" />
      <line x1="8.5" y1="2.5" x2="2.5" y2="8.5" strokeLinecap="round" vectorEffect="non-scaling-stroke" />
    </Glyph>
  );
}

/** The title bar of the host's frameless window; nothing in a browser. */
export function WindowTitleBar() {
  const [maximized, setMaximized] = useState(false);
  const mounted = useRef(false);
  const controls = hasWindowControls();

  useEffect(() => {
    if (!controls) return;
    // Set on every run of the effect, because the cleanup clears it: when React runs the effect
    // again, as Strict Mode does, the ref would otherwise stay false and later answers would be
    // dropped.
    mounted.current = true;
    // Subscribing comes before the question below, so a change made while that answer is under way
    // can still arrive as an event.
    const unsubscribe = subscribeToBridge((b) =>
      b.onWindowChromeState?.((payload) => {
        const next = maximizedOf(payload, false);
        if (next !== null) setMaximized(next);
      }),
    );
    // The flag starts as false, but the window may already be maximised when the bar mounts, so
    // the host is asked once.
    void callBridge((b) => b.windowIsMaximized?.()).then((answer) => {
      const next = maximizedOf(answer, true);
      if (mounted.current && next !== null) setMaximized(next);
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [controls]);

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!controls) return null;

  const minimize = () => void callBridge((b) => b.windowMinimize?.());
  // The new state is taken from the answer; one without a boolean maximized, or one that comes
  // after unmounting, leaves the button as it was.
  const toggleMaximize = () =>
    void callBridge((b) => b.windowMaximizeToggle?.()).then((answer) => {
      const next = maximizedOf(answer, true);
      if (mounted.current && next !== null) setMaximized(next);
    });
  const close = () => void callBridge((b) => b.windowClose?.());

  return (
    <div
      className="desktop-title-bar"
      role="group"
      aria-label={APP_TITLE}
      style={{ height: TITLE_BAR_HEIGHT }}
    >
      <div className="desktop-title-bar-drag" aria-hidden="true" />
      <div className="desktop-title-bar-brand" aria-hidden="true">
        <span className="desktop-title-bar-tile">
          <img src={LOGO_IMAGE_URL} alt="" width={16} height={16} />
        </span>
        <span className="desktop-title-bar-name">{APP_TITLE}</span>
      </div>
      <div className="desktop-title-bar-controls">
        <button
          type="button"
          className="desktop-title-bar-btn desktop-title-bar-btn--min"
          aria-label="Minimizar"
          onClick={minimize}
        >
          <MinimizeGlyph />
        </button>
        <button
          type="button"
          className="desktop-title-bar-btn desktop-title-bar-btn--max"
          aria-label={maximized ? 'Restaurar' : 'Maximizar'}
          onClick={toggleMaximize}
        >
          {maximized ? <RestoreGlyph /> : <MaximizeGlyph />}
        </button>
        <button
          type="button"
          className="desktop-title-bar-btn desktop-title-bar-btn--close"
          aria-label="Fechar"
          onClick={close}
        >
          <CloseGlyph />
        </button>
      </div>
    </div>
  );
}
