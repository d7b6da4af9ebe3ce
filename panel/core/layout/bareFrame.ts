import { createContext } from 'react';

/**
 * Set where a screen is drawn out of sight ahead of its first open: there the frame draws the
 * screen's body alone, so the hidden copy repeats neither the sidebar, the header bar nor the
 * notification box of the screen on view (their code is running already).
 */
export const BareFrameContext = createContext(false);
