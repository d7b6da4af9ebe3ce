// The tips popover, closed by a press outside it or by Escape.
import { useEffect, useRef, useState } from 'react';

/**
 * Returns the open flag, its setter and a ref. The caller must attach the ref to the popover's
 * element, because a press inside it is what keeps the popover open.
 */
export function useMenuTips() {
  const [isMenuTipsOpen, setIsMenuTipsOpen] = useState(false);
  const tipsRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Listeners exist only while the popover is open, and closing runs the cleanup, so repeated
    // openings don't stack handlers.
    if (!isMenuTipsOpen) return;
    const onPress = (event: MouseEvent) => {
      // With the ref still null, no press closes it.
      if (tipsRef.current && !tipsRef.current.contains(event.target as Node)) setIsMenuTipsOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setIsMenuTipsOpen(false);
    };
    document.addEventListener('mousedown', onPress);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('mousedown', onPress);
      document.removeEventListener('keydown', onKey);
    };
  }, [isMenuTipsOpen]);

  return { isMenuTipsOpen, setIsMenuTipsOpen, tipsRef };
}

export type MenuTips = ReturnType<typeof useMenuTips>;
