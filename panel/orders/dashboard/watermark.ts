// Resolved beside the built script, so the picture ships as one of the page's own files (the build
// keeps it out of the inlined assets).
export const DASHBOARD_WATERMARK_URL: string = new URL('../../assets/marca dagua zuvitop.svg', import.meta.url)
  .href;
