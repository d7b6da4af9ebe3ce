import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element's content is taller than the element: a scrolling box without a control in
 * it must take the focus itself, or the keyboard cannot scroll it. Checked again whenever the box
 * or anything directly in it changes size.
 */
export function useOverflows(ref: RefObject<HTMLElement | null>): boolean {
  const [overflows, setOverflows] = useState(false);
  useEffect(() => {
    const box = ref.current;
    if (!box) return undefined;
    const check = () => setOverflows(box.scrollHeight > box.clientHeight + 1);
    check();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(check);
    observer.observe(box);
    for (const child of Array.from(box.children)) observer.observe(child);
    return () => observer.disconnect();
  });
  return overflows;
}
