import logoUrl from '../../assets/zuvi-logo.svg';
import iconUrl from '../../assets/zuvi-icon.svg';
import wordmarkUrl from '../../assets/zuvi-wordmark.svg';
import bannerUrl from '../../assets/banner-painel-restaurante.png';

/** The square ZUVI+ mark among the page's own files. */
export const LOGO_IMAGE_URL: string = logoUrl;
/** The round application icon. */
export const ICON_IMAGE_URL: string = iconUrl;
/** The "ZUVI+" lettering. */
export const WORDMARK_IMAGE_URL: string = wordmarkUrl;
/** The restaurant banner behind the login screen and the setup welcome. */
export const RESTAURANT_BANNER_IMAGE_URL: string = bannerUrl;
