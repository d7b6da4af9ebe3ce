import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element's content is taller than the element: a scrolling box without a control in
 * it must take the focus itself, or the keyboard cannot scroll it. Checked again whenever the box
 * or anything directly in it changes size, and when what is directly in it changes; watched once
 * for the element's life, not again on each render.
 */
export function useOverflows(ref: RefObject<HTMLElement | null>): boolean {
  const [overflows, setOverflows] = useState(false);
  useEffect(() => {
    const box = ref.current;
    if (!box) return undefined;
    const check = () => setOverflows(box.scrollHeight > box.clientHeight + 1);
    check();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const sizes = new ResizeObserver(check);
    const watch = () => {
      sizes.disconnect();
      sizes.observe(box);
      for (const child of Array.from(box.children)) sizes.observe(child);
    };
    watch();
    const contents = new MutationObserver(watch);
    contents.observe(box, { childList: true });
    return () => {
      contents.disconnect();
      sizes.disconnect();
    };
  }, [ref]);
  return overflows;
}
