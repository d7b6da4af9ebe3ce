import watermarkUrl from '../../assets/marca dagua zuvitop.svg';

/** The faint brand mark behind the banner, one of the page's own files. */
export const DASHBOARD_WATERMARK_URL: string = watermarkUrl;
