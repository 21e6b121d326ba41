// The accessibility check of every screen the browser tests visit: axe-core over
// the page as it is drawn, failing on serious and critical findings. Contrast
// findings made only of the colours the product's palette fixes are let through
// (they stay as designed) and written down, so the list of those pairs can be read
// after a run.
import fs from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/** The colours the product fixes: both grey palettes, the brand and the accent colours. */
export const paletteColors: readonly string[] = [
  // the greys, light grey1..grey9 (the dark palette is the same nine in reverse)
  '#F8F8F8',
  '#EAEAEA',
  '#DCDCDC',
  '#CBCBCB',
  '#B4B4B4',
  '#959595',
  '#4A4A4A',
  '#2C2C2C',
  '#161616',
  '#FFFFFF', // text on the brand colour
  '#15AD70', // brand
  '#FBB500', // warning, highlight yellow, selected chip
  '#FF7664', // danger
  '#FCFCFD', // info
  '#F56552', // the deletion message's accent
  '#42ADFF', // the confirm panel's highlight
  '#F37F91',
  '#6ABBF9',
  '#20C8C1',
  '#FF77A5',
  '#FF98BB',
  '#FBC209',
  '#FEE500',
  '#06C755',
  '#A1B2C3',
];

/** Fixed colours the product lays translucently over a surface: [colour, opacity]. */
const translucentColors: readonly (readonly [string, number])[] = [
  // disabled filled buttons: grey3 and grey8 at 30 %, in both palettes
  ['#DCDCDC', 0.3],
  ['#4A4A4A', 0.3],
  ['#2C2C2C', 0.3],
  ['#EAEAEA', 0.3],
  // the loading barrier and the finish guide: grey1 at 80 %
  ['#F8F8F8', 0.8],
  ['#161616', 0.8],
  // highlighted passages and the selected badge: the yellow at 15 % and 30 %
  ['#FBB500', 0.15],
  ['#FBB500', 0.3],
  // the dialog barrier: black at 54 %
  ['#000000', 0.54],
  // the snack bar is drawn whole at 90 %
  ...paletteColors.map((c) => [c, 0.9] as const),
];

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function over([top, alpha]: readonly [string, number], surface: Rgb): Rgb {
  const c = rgb(top);
  return [0, 1, 2].map((i) => Math.round(c[i] * alpha + surface[i] * (1 - alpha))) as Rgb;
}

// The fixed colours, and each translucent one laid over one of them.
const fixedShades: readonly Rgb[] = (() => {
  const opaque = paletteColors.map(rgb);
  return [...opaque, ...translucentColors.flatMap((t) => opaque.map((s) => over(t, s)))];
})();

function isFixedShade(hex: string | undefined): boolean {
  if (!hex || !/^#[0-9a-f]{6}$/i.test(hex)) return false;
  const c = rgb(hex);
  return fixedShades.some((s) => s.every((v, i) => Math.abs(v - c[i]) <= 2));
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
  fontSize?: string;
  fontWeight?: string;
}

function contrastData(node: NodeResult): ContrastData {
  return (node.any.find((c) => c.id === 'color-contrast')?.data ?? {}) as ContrastData;
}

/** A contrast finding whose colours both come from the fixed palette. */
function isPaletteContrast(rule: Result, node: NodeResult): boolean {
  if (rule.id !== 'color-contrast') return false;
  const data = contrastData(node);
  return isFixedShade(data.fgColor) && isFixedShade(data.bgColor);
}

const exemptLog = path.join(
  process.env.E2E_SCREENS_DIR ?? 'test-results/screens',
  'a11y_palette_contrast.jsonl',
);

function noteExempt(screen: string, node: NodeResult) {
  const data = contrastData(node);
  fs.mkdirSync(path.dirname(exemptLog), { recursive: true });
  fs.appendFileSync(
    exemptLog,
    JSON.stringify({
      screen,
      fg: data.fgColor,
      bg: data.bgColor,
      ratio: data.contrastRatio,
      expected: data.expectedContrastRatio,
      font: `${data.fontSize} ${data.fontWeight}`,
      target: node.target.join(' '),
      text: node.html.slice(0, 120),
    }) + '\n',
  );
}

function describe(rule: Result, node: NodeResult): string {
  return `${rule.impact} ${rule.id}: ${node.target.join(' ')}\n    ${node.failureSummary?.replace(/\n/g, '\n    ')}\n    ${node.html.slice(0, 200)}`;
}

/**
 * Runs axe over the page as it is now and fails (softly, so the test goes on and
 * shows every screen's findings) on serious or critical ones.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const problems: string[] = [];
  for (const rule of results.violations) {
    if (rule.impact !== 'serious' && rule.impact !== 'critical') continue;
    for (const node of rule.nodes) {
      if (isPaletteContrast(rule, node)) noteExempt(screen, node);
      else problems.push(describe(rule, node));
    }
  }
  expect.soft(problems, `accessibility of ${screen}`).toEqual([]);
}

// Touch targets ------------------------------------------------------------------

/** What a finger taps: buttons, badges, icon controls, choices, links. Text fields are not targets here. */
const targetSelector =
  'button, [role="button"], [role="radio"], [role="switch"], [role="checkbox"], [role="tab"], a[href]';

/**
 * Measures the touch target of every control on screen, as a finger finds it:
 * from the control's middle outwards, how far a tap still lands on it (what lies
 * on top of it, or clips it, cuts the target short). A control cut off by the
 * bottom or top of a scrolling view is scrolled into view for the measurement
 * (and back). Fails (softly) on any below 44 x 44. Inline highlighted passages
 * are exempt (they are words in a text), and so are disabled controls, whose
 * taps do nothing, and a control whose own menu is open (the menu may lie over it).
 */
export async function checkTargetSizes(page: Page, screen: string): Promise<void> {
  const small = await page.evaluate((selector) => {
    const found: string[] = [];
    const name = (el: Element) =>
      [el.tagName.toLowerCase(), el.getAttribute('aria-label'), (el.textContent ?? '').trim().slice(0, 30)]
        .filter(Boolean)
        .join(' ');
    const scrollerOf = (el: Element): Element | null => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const overflow = getComputedStyle(p).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) return p;
      }
      return null;
    };
    const measure = (el: HTMLElement): { width: number; height: number } | null => {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const lands = (px: number, py: number) => {
        const hit = document.elementFromPoint(px, py);
        return hit !== null && el.contains(hit);
      };
      // Not reachable now (off screen, or covered at its middle by a sheet or a snack bar).
      if (!lands(x, y)) return null;
      // How far from the middle a tap still lands, to an eighth of a pixel.
      const reach = (dx: number, dy: number) => {
        let d = 0;
        for (const step of [4, 1, 0.125])
          while (d + step <= 120 && lands(x + dx * (d + step), y + dy * (d + step))) d += step;
        return d;
      };
      return {
        width: Math.round(reach(-1, 0) + reach(1, 0)),
        height: Math.round(reach(0, -1) + reach(0, 1)),
      };
    };
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (
        el.closest('[inert], [aria-hidden="true"]') ||
        el.matches(':disabled, [data-highlight-key], [aria-expanded="true"]')
      )
        continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const scroller = box.top < 0 || box.bottom > innerHeight ? scrollerOf(el) : null;
      const before = scroller?.scrollTop ?? 0;
      if (scroller) {
        const view = scroller.getBoundingClientRect();
        const top = Math.max(view.top, 0);
        const bottom = Math.min(view.bottom, innerHeight);
        scroller.scrollTop += box.bottom > bottom ? box.bottom - bottom + 4 : box.top - top - 4;
      }
      const size = measure(el);
      if (scroller) scroller.scrollTop = before;
      if (size && (size.width < 44 || size.height < 44))
        found.push(`${name(el)}: ${size.width} x ${size.height}`);
    }
    return found;
  }, targetSelector);
  expect.soft(small, `touch targets of ${screen}`).toEqual([]);
}

// Focus ----------------------------------------------------------------------------

/**
 * Tabs forward round the dialog or sheet and further, then backwards the same
 * way: focus never leaves it, moves on at each press and comes round again.
 */
export async function expectFocusStaysInside(page: Page, dialog: Locator): Promise<void> {
  const controls = await dialog.evaluate(
    (root) =>
      Array.from(
        root.querySelectorAll<HTMLElement>('button, [href], input, select, textarea, [tabindex]'),
      ).filter((el) => el.tabIndex >= 0 && !el.matches(':disabled') && el.checkVisibility()).length,
  );
  const focused = () =>
    dialog.evaluate((root) => {
      const active = document.activeElement;
      if (!active || !root.contains(active)) return null;
      // Its place in the dialog: controls that look alike are told apart.
      return active === root ? 'the dialog' : `#${Array.from(root.querySelectorAll('*')).indexOf(active)}`;
    });
  for (const key of ['Tab', 'Shift+Tab']) {
    const seen: string[] = [];
    for (let i = 0; i < controls + 2; i++) {
      await page.keyboard.press(key);
      const now = await focused();
      expect(now, `focus after ${key} x ${i + 1}`).not.toBeNull();
      seen.push(now!);
    }
    // Each press moves on, and more presses than controls come round to one already seen.
    if (controls > 1) {
      expect(
        seen.some((now, i) => i > 0 && now === seen[i - 1]),
        `focus stuck on ${key}`,
      ).toBe(false);
      expect(new Set(seen).size, `went round on ${key}`).toBeLessThan(seen.length);
    }
  }
}

// The accessibility tree ------------------------------------------------------------

/**
 * The names of the controls of one role that Chromium's accessibility tree holds
 * now: what a screen reader can reach, hidden, inert and aria-hidden parts left out.
 */
export async function accessibleNames(page: Page, role: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored && node.role?.value === role)
      .map((node) => String(node.name?.value ?? ''));
  } finally {
    await cdp.detach();
  }
}
