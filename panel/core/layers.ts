// Stacking layers of the page, low to high. Every fixed overlay takes its z-index from here so
// that the order between them is decided in one place.

/** `Modal` by default; callers raise it with `overlayZIndex`. */
export const MODAL_LAYER = 1000;
/** The dashboard's day summary. */
export const DAY_SUMMARY_LAYER = 1000;
/** The reports' bar-chart tooltip. */
export const CHART_TOOLTIP_LAYER = 1000;
/** The item editor's option-availability dialog, above the editor. */
export const OPTION_AVAILABILITY_LAYER = 1100;
/** The layout's transient notification box. */
export const NOTIFICATION_POPUP_LAYER = 1500;
/** The header's notifications and credit panels. */
export const HEADER_PANEL_LAYER = 2000;
/** The header's open/closed confirmation. */
export const HEADER_CONFIRM_LAYER = 2100;
/** The header's own dialogs (fee payment, payment confirmed, withdrawal). */
export const HEADER_DIALOG_LAYER = 3000;
/** The delivery-fee screen's own confirmation, above its dialogs. */
export const DELIVERY_FEE_TOAST_LAYER = 4000;
/** The order intake's connection notice: over every screen, under the fee lock and the new-order alert. */
export const CONNECTION_NOTICE_LAYER = 6000;
export const FEE_GRACE_BANNER_LAYER = 6500;
export const LISTING_REVIEW_BUTTON_LAYER = 6500;
export const PLATFORM_FEE_LOCK_LAYER = 7000;
/** The paid-highlight screen's payment dialog. */
export const HIGHLIGHT_PAYMENT_DIALOG_LAYER = 7000;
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
/** The orders screen's receipt preview, above the order detail dialog. */
export const ORDERS_PRINT_PREVIEW_LAYER = 10000;
/** The orders screen's cancel confirmation, above its other overlays. */
export const ORDERS_CANCEL_DIALOG_LAYER = 10050;
/** The listing review's confirmation, above every other dialog but the setup welcome. */
export const LISTING_REVIEW_DIALOG_LAYER = 11500;
export const SETUP_WELCOME_LAYER = 12000;
/** The paid-highlight screen's date popover; its backdrop lies one layer lower. */
export const HIGHLIGHT_DATE_POPOVER_LAYER = 12000;
/** Toasts stay readable over the fee lock, the popups and the setup welcome. */
export const TOAST_LAYER = 12500;
export const UPDATE_OVERLAY_LAYER = 200000;
