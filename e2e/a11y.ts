import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/** The window sizes of restaurant counters the panel must hold at. */
export const COUNTER_SIZES = [
  { width: 1024, height: 768 },
  { width: 1280, height: 720 },
  { width: 1366, height: 768 },
  { width: 1920, height: 1080 },
] as const;

/** One fault found in a view, as a line a person can read in the test's failure. */
export type Finding = string;

/** axe-core over what the page shows now: every critical and serious finding, one line each. */
export async function axeFindings(page: Page, view: string): Promise<Finding[]> {
  // Colours are read once the entries' fades are over (the endless pulses of the alert's bell aside, and
  // the highlight countdown's line swap, which waits out the minute), and with transitions off, so that a
  // control enabled while axe reads is not caught halfway.
  await page.evaluate(() => {
    const marker = 'data-axe-no-transitions';
    if (document.documentElement.hasAttribute(marker)) return;
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('*, *::before, *::after { transition: none !important; }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    document.documentElement.setAttribute(marker, '');
  });
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => {
          const timing = animation.effect?.getComputedTiming();
          const left = Number(timing?.endTime ?? Infinity) - Number(timing?.localTime ?? 0);
          return Number.isFinite(left) && left <= 2000;
        })
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${view}: ${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1, 2).join(' ').trim() ?? ''}`,
      ),
    );
}

/**
 * Layout faults of what the page shows now: content wider than its box (or a horizontal scrollbar),
 * a control outside the window or, inside a layer that does not scroll, below its edge, and a text
 * box narrower than its first word (the word then breaks over lines).
 */
export async function layoutFindings(page: Page, view: string): Promise<Finding[]> {
  const found = await page.evaluate(() => {
    const out: string[] = [];
    const describe = (element: Element): string => {
      const id = element.id ? `#${element.id}` : '';
      const cls =
        typeof element.className === 'string' && element.className.trim()
          ? `.${element.className.trim().split(/\s+/).join('.')}`
          : '';
      const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `${element.tagName.toLowerCase()}${id}${cls} "${text}"`;
    };
    // Content that `content-visibility: auto` skips (off screen) has no layout of its own to judge.
    const shown = (element: Element): boolean =>
      element.checkVisibility({
        visibilityProperty: true,
        opacityProperty: true,
        contentVisibilityAuto: true,
      }) && !element.closest('[inert], [aria-hidden="true"]');
    const clipped = (element: Element): boolean => {
      // Text hidden for the eye but kept for screen readers.
      const style = getComputedStyle(element);
      return style.clip === 'rect(0px, 0px, 0px, 0px)' || style.clipPath === 'inset(50%)';
    };
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1)
      out.push(`the page scrolls sideways (${root.scrollWidth} > ${root.clientWidth})`);

    const all = Array.from(document.body.querySelectorAll('*')).filter(
      (element) => shown(element) && !clipped(element),
    );
    const scrollsSideways = (style: CSSStyleDeclaration) => /(auto|scroll)/.test(style.overflowX);
    for (const element of all) {
      if (
        element.closest('svg') ||
        element.matches('input, textarea, select, canvas, img, video, iframe, option')
      )
        continue;
      const style = getComputedStyle(element);
      const html = element as HTMLElement;
      // A region the design scrolls sideways (the revenue chart, a wide table) says so and is reachable by
      // the keyboard; any other sideways scroll is a fault.
      if (
        scrollsSideways(style) &&
        html.scrollWidth > html.clientWidth + 1 &&
        !element.hasAttribute('data-scroll-x')
      ) {
        out.push(`scrolls sideways: ${describe(element)} (${html.scrollWidth} > ${html.clientWidth})`);
      }
      // An in-flow box that runs out of its parent's box: the parent is too narrow for it.
      const parent = element.parentElement;
      if (!parent || parent === document.body || /(absolute|fixed)/.test(style.position)) continue;
      const parentStyle = getComputedStyle(parent);
      if (scrollsSideways(parentStyle) || parentStyle.display === 'contents') continue;
      const box = element.getBoundingClientRect();
      const outer = parent.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const left = outer.left + parseFloat(parentStyle.borderLeftWidth);
      const right = outer.right - parseFloat(parentStyle.borderRightWidth);
      if (box.right > right + 1 || box.left < left - 1) {
        out.push(
          `wider than its box: ${describe(element)} in ${describe(parent)} (${Math.round(box.width)} px in ${Math.round(right - left)} px)`,
        );
      }
    }

    const scrollsVertically = (element: Element): boolean => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight + 1) return true;
        if (style.position === 'fixed') return false;
      }
      return root.scrollHeight > root.clientHeight + 1;
    };
    const controls = all.filter((element) =>
      element.matches(
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [tabindex="0"]',
      ),
    );
    for (const control of controls) {
      const rect = control.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const label = describe(control);
      if (control.closest('[data-scroll-x]')) continue;
      if (rect.left < -1 || rect.right > window.innerWidth + 1)
        out.push(
          `control outside the window: ${label} (${Math.round(rect.left)}..${Math.round(rect.right)})`,
        );
      else if ((rect.top < -1 || rect.bottom > window.innerHeight + 1) && !scrollsVertically(control)) {
        out.push(
          `control out of reach below or above: ${label} (${Math.round(rect.top)}..${Math.round(rect.bottom)})`,
        );
      }
    }

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !shown(parent) || clipped(parent) || parent.closest('svg')) continue;
      const text = node.textContent ?? '';
      const match = /\S+/.exec(text);
      // Codes and addresses break anywhere by design.
      if (!match || match[0].length < 2 || match[0].length > 24) continue;
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const parentBox = parent.getBoundingClientRect();
      const parentStyle = getComputedStyle(parent);
      const whole = document.createRange();
      whole.selectNodeContents(node);
      const textBox = whole.getBoundingClientRect();
      if (
        textBox.width > 0 &&
        parentStyle.textOverflow !== 'ellipsis' &&
        parentStyle.display !== 'inline' &&
        textBox.right > parentBox.right + 1
      ) {
        out.push(`text runs out of its box: ${describe(parent)}`);
      }
      const lines = new Set(
        Array.from(range.getClientRects())
          .filter((r) => r.width > 0)
          .map((r) => Math.round(r.top)),
      );
      if (lines.size > 1)
        out.push(`text box narrower than its first word: ${describe(parent)} ("${match[0]}")`);
    }
    return out;
  });
  return [...new Set(found)].map((line) => `${view}: ${line}`);
}

/**
 * The dialog holds the keyboard: the focus is inside it, Tab and Shift+Tab never leave it, and every
 * focusable element of the page behind it is inert (toasts excepted).
 */
export async function expectHoldsKeyboard(page: Page, dialog: Locator, presses = 15): Promise<void> {
  const focusInside = () => dialog.evaluate((element) => element.contains(document.activeElement));
  await expect.poll(focusInside, { message: 'the focus goes into the dialog' }).toBe(true);
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      expect(await focusInside(), `${key} press ${i + 1} stays in the dialog`).toBe(true);
    }
  }
  const liveBehind = await dialog.evaluate((element) =>
    Array.from(document.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [tabindex]'))
      .filter((other) => !element.contains(other) && !other.closest('[inert], [data-stays-live]'))
      .filter((other) => other.checkVisibility())
      .map(
        (other) =>
          `${other.tagName.toLowerCase()} "${(other.textContent || other.getAttribute('aria-label') || '').trim().slice(0, 40)}"`,
      ),
  );
  expect(liveBehind, 'nothing behind the dialog stays reachable').toEqual([]);
}

/** Nothing of the page is left inert once no dialog is open. */
export async function expectPageLive(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('[inert]').length)).toBe(0);
}
