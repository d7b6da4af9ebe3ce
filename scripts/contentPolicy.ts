// The built page's content policy: its own scripts and styles only, requests to itself and the API,
// pictures also from the web (avatars and attachments live on other hosts), frames only its own and
// the print frames ("about:"), no plugins, no base change. The dev server goes without it.
import type { Plugin } from 'vite';
import { resolveApiBaseUrl, type BuildEnv } from '../panel/core/api/http.js';

/** The API's origin as a policy source, or null when the address cannot be read. */
export function apiOrigin(apiBaseUrl: string): string | null {
  try {
    const url = new URL(apiBaseUrl);
    return /^https?:$/.test(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

export function buildContentPolicy(apiBaseUrl: string): string {
  const api = apiOrigin(apiBaseUrl);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'data:', 'blob:']],
    ['connect-src', api ? ["'self'", api] : ["'self'"]],
    ['frame-src', ["'self'", 'about:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Puts the policy first in the built page's head, before any script it governs. */
export function contentPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'zuvi-content-policy',
    apply: 'build',
    configResolved(config) {
      policy = buildContentPolicy(resolveApiBaseUrl(config.env as BuildEnv));
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
      ],
    },
  };
}
