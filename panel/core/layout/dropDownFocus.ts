import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A drop-down of the header is no modal dialog: the page around it stays live. It still keeps the
 * keyboard's place: Escape hides it while the focus is in its area (its button and itself) or nowhere,
 * and when it hides, a focus that was in it, or that fell to the page body with it, goes back to its
 * button. A focus the user moved elsewhere stays where it went.
 */
export function useDropDownFocus({
  shown,
  hide,
  areaRef,
  buttonRef,
}: {
  shown: boolean;
  hide: () => void;
  /** The button together with its drop-down. */
  areaRef: RefObject<HTMLElement | null>;
  buttonRef: RefObject<HTMLElement | null>;
}): void {
  const latestHide = useRef(hide);
  useLayoutEffect(() => {
    latestHide.current = hide;
  });
  // A layout effect: its cleanup runs before a dialog opened by the same change (a notification's
  // detail) registers, so that dialog takes the button as what opened it.
  useLayoutEffect(() => {
    if (!shown) return;
    const area = areaRef.current;
    const button = buttonRef.current;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const focus = document.activeElement;
      if (focus && focus !== document.body && !area?.contains(focus)) return;
      latestHide.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      const focus = document.activeElement;
      const lost = !focus || focus === document.body || !focus.isConnected || area?.contains(focus);
      if (lost && button?.isConnected) button.focus({ preventScroll: true });
    };
  }, [shown, areaRef, buttonRef]);
}
