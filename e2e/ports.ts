/**
 * Ports and loopback URLs of the API and the page; environment variables override the default
 * ports.
 */
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 3310);
export const E2E_PAGE_PORT = Number(process.env.E2E_PAGE_PORT ?? 5190);
export const E2E_API_URL = `http://127.0.0.1:${E2E_API_PORT}`;
export const E2E_PAGE_URL = `http://127.0.0.1:${E2E_PAGE_PORT}`;
