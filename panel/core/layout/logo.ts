import logoUrl from '../../assets/zuvi-logo.svg';
import bannerUrl from '../../assets/banner-painel-restaurante.png';

/** The square ZUVI+ mark among the page's own files. */
export const LOGO_IMAGE_URL: string = logoUrl;
/** The restaurant banner behind the login screen and the setup welcome. */
export const RESTAURANT_BANNER_IMAGE_URL: string = bannerUrl;
