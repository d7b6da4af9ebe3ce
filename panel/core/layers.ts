// Stacking layers of the page, low to high. Every fixed overlay takes its z-index from here so
// that the order between them is decided in one place.

/** `Modal` by default; callers raise it with `overlayZIndex`. */
export const MODAL_LAYER = 1000;
/** The layout's transient notification box. */
export const NOTIFICATION_POPUP_LAYER = 1500;
/** The header's notifications and credit panels. */
export const HEADER_PANEL_LAYER = 2000;
/** The header's open/closed confirmation. */
export const HEADER_CONFIRM_LAYER = 2100;
/** The header's own dialogs (fee payment, payment confirmed, withdrawal). */
export const HEADER_DIALOG_LAYER = 3000;
export const TOAST_LAYER = 5000;
export const FEE_GRACE_BANNER_LAYER = 6500;
export const LISTING_REVIEW_BUTTON_LAYER = 6500;
export const PLATFORM_FEE_LOCK_LAYER = 7000;
/** The paid-highlight screen's "Editar agendamento ativo" dialog, above the fee lock. */
export const HIGHLIGHT_EDIT_DIALOG_LAYER = 7200;
/** The menu screen's first-run tutorial, above the fee lock. */
export const MENU_TUTORIAL_LAYER = 8000;
export const ORDER_REMINDER_POPUP_LAYER = 9998;
export const NEW_ORDER_ALERT_LAYER = 9999;
export const LOGIN_DIALOG_LAYER = 9999;
export const SUPPORT_DIALOG_LAYER = 9999;
export const CHAT_IMAGE_VIEWER_LAYER = 9999;
export const CHAT_MESSAGE_POPUP_LAYER = 10000;
/** The header's dialogs built on `Modal` (notification detail, fee-waiver details). */
export const HEADER_MODAL_LAYER = 10000;
/** The listing review's confirmation, above every other dialog but the setup welcome. */
export const LISTING_REVIEW_DIALOG_LAYER = 11500;
export const SETUP_WELCOME_LAYER = 12000;
export const UPDATE_OVERLAY_LAYER = 200000;
