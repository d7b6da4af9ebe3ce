import { describe, expect, it } from 'vitest';
import { createAppPageRules, isExternallyOpenable, isLoopbackHttpUrl } from './navigation';

const packaged = createAppPageRules({ pageDirs: ['/opt/zuvi/app/dist/panel'], devServerOrigin: null });
const dev = createAppPageRules({
  pageDirs: ['/work/zuvi/dist/panel'],
  devServerOrigin: 'http://127.0.0.1:5173',
});

describe('addresses handed to the system', () => {
  it.each([
    ['https://zuvi.app', true],
    ['HTTP://ZUVI.APP', true],
    ['mailto:suporte@zuvi.app', true],
    ['MAILTO:suporte@zuvi.app', false],
    ['file:///C:/Windows/system32/calc.exe', false],
    ['javascript:alert(1)', false],
    ['ms-settings:printers', false],
    ['https:zuvi.app', false],
  ])('%s -> %s', (url, expected) => {
    expect(isExternallyOpenable(url)).toBe(expected);
  });
});

describe('loopback addresses', () => {
  it.each([
    ['http://localhost', true],
    ['http://localhost/', true],
    ['http://LOCALHOST:3000/api', true],
    ['https://127.0.0.1:5173/#/orders', true],
    ['http://localhost.evil.example/', false],
    ['http://127.0.0.1.evil.example/', false],
    ['http://localhost:3000@evil.example/', false],
    ['http://127.0.0.2/', false],
    ['http://[::1]:3000/', false],
  ])('%s -> %s', (url, expected) => {
    expect(isLoopbackHttpUrl(url)).toBe(expected);
  });
});

describe('navigation inside the main window', () => {
  it.each([
    ['the built page', 'file:///opt/zuvi/app/dist/panel/index.html', 'allow'],
    ['a page file in a sub-folder', 'file:///opt/zuvi/app/dist/panel/assets/x.html', 'allow'],
    ['a file beside the page folder', 'file:///opt/zuvi/app/dist/panel-other/index.html', 'deny'],
    ['a file reached by climbing out', 'file:///opt/zuvi/app/dist/panel/../../secret.html', 'deny'],
    ['a system file', 'file:///etc/hosts', 'deny'],
    ['the local machine on port 3000', 'http://localhost:3000/', 'deny'],
    ['the loopback address without port', 'http://127.0.0.1', 'deny'],
    ['the usual dev server address', 'http://127.0.0.1:5173/', 'deny'],
    ['an https site', 'https://zuvi.app/termos', 'external'],
    ['an http site made to look local', 'http://localhost.evil.example/', 'external'],
    ['a javascript: address', 'javascript:alert(1)', 'deny'],
    ['a data: page', 'data:text/html,<script>alert(1)</script>', 'deny'],
    ['a custom scheme', 'ms-settings:printers', 'deny'],
    ['a blank page', 'about:blank', 'deny'],
  ])('%s -> %s', (_label, url, expected) => {
    expect(packaged.decideNavigation(url)).toBe(expected);
  });
});

describe('navigation to the local machine, with and without a dev server', () => {
  it.each([
    [packaged, 'http://127.0.0.1:5173/#/orders', 'deny'],
    [packaged, 'http://localhost:5173/', 'deny'],
    [packaged, 'https://127.0.0.1:3000/api', 'deny'],
    [dev, 'http://127.0.0.1:5173/#/orders', 'allow'],
    [dev, 'http://127.0.0.1:5173', 'allow'],
    [dev, 'HTTP://127.0.0.1:5173/assets/x.js', 'allow'],
    [dev, 'http://127.0.0.1:5174/', 'deny'],
    [dev, 'http://127.0.0.1:3000/api/orders', 'deny'],
    [dev, 'http://localhost:5173/', 'deny'],
    [dev, 'https://127.0.0.1:5173/', 'deny'],
    [dev, 'http://localhost:5173@evil.example/', 'external'],
    [dev, 'https://zuvi.app/termos', 'external'],
    [dev, 'file:///work/zuvi/dist/panel/index.html', 'allow'],
  ])('#%# %s -> %s', (rules, url, expected) => {
    expect(rules.decideNavigation(url as string)).toBe(expected);
  });
});

describe("the app's own page, as a sender", () => {
  it.each([
    [packaged, 'file:///opt/zuvi/app/dist/panel/index.html', true],
    [packaged, 'file:///opt/zuvi/app/dist/other.html', false],
    [packaged, 'http://127.0.0.1:5173/', false],
    [packaged, 'http://localhost:3000/', false],
    [dev, 'http://127.0.0.1:5173/#/dashboard', true],
    [dev, 'http://127.0.0.1:5174/', false],
    [dev, 'http://localhost:5173/', false],
    [dev, 'data:text/html,x', false],
    [dev, 'not a url', false],
  ])('#%# %s -> %s', (rules, url, expected) => {
    expect(rules.isAppPageUrl(url as string)).toBe(expected);
  });
});
