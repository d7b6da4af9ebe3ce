/** The page's title without a count; the host's window carries the same title. */
export const APP_TITLE = 'ZUVI+ Administrativo';
