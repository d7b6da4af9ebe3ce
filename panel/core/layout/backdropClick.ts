import { useRef, type MouseEvent } from 'react';

/**
 * Handlers for a dialog's backdrop: a click closes only when the press began on the backdrop too,
 * so a drag that starts inside the dialog and ends beside it closes nothing.
 */
export function useBackdropClick(onOutsideClick: () => void) {
  const pressedOnBackdrop = useRef(false);
  return {
    onMouseDown: (event: MouseEvent<HTMLElement>) => {
      pressedOnBackdrop.current = event.target === event.currentTarget;
    },
    onClick: (event: MouseEvent<HTMLElement>) => {
      const outside = event.target === event.currentTarget && pressedOnBackdrop.current;
      pressedOnBackdrop.current = false;
      if (outside) onOutsideClick();
    },
  };
}
