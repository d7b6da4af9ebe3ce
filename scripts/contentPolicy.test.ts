/*
 * Checks the policy text directive by directive, along with the origin reader that feeds its
 * connect-src. Both functions work on plain strings, so no build or server has to run.
 */
import { describe, expect, it } from 'vitest';
import { apiOrigin, buildContentPolicy } from './contentPolicy';

/**
 * Undoes the builder's two joins, "; " between directives and a space between words: "frame-src
 * 'self' about:" becomes the key frame-src with two sources.
 */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)] as const));

describe('the built page`s content policy', () => {
  it('keeps scripts to the page`s own files and requests to itself and the API`s origin', () => {
    const policy = directives(buildContentPolicy('https://api.zuvi.app/v2/'));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://api.zuvi.app']);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'http:', 'https:']);
    expect(policy.get('frame-src')).toEqual(["'self'", 'about:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
  });

  it.each([
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000'],
    ['HTTPS://API.ZUVI.APP:8443/base', 'https://api.zuvi.app:8443'],
    ['ftp://files.example', null],
    ['not a url', null],
  ])('reads the API origin of %j as %j', (base, origin) => {
    // The ftp address parses but fails the http/https test, while "not a url" makes the URL
    // constructor throw; both end as null.
    expect(apiOrigin(base)).toBe(origin);
  });

  it('allows no other origin when the API address cannot be read', () => {
    expect(directives(buildContentPolicy('::')).get('connect-src')).toEqual(["'self'"]);
  });

  it('never lets script in by a keyword that weakens it', () => {
    // The [^;]* stops at the end of script-src, so the 'unsafe-inline' that style-src does carry
    // is not matched.
    expect(buildContentPolicy('http://127.0.0.1:3000')).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline|\*/);
  });
});
