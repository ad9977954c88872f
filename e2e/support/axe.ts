import AxeBuilder from '@axe-core/playwright';
import { writeFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { settleAnimations } from './settle';

type Finding = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Axe can only judge the contrast of text it sees, and each screen scrolls in a layer of its own. So the window
 * is made tall enough for the longest scrolling layer while `run` looks, then given back its size. Snapping
 * feeds are left out: each of their pages is as tall as the window.
 */
async function whollyShown<T>(page: Page, run: () => Promise<T>): Promise<T> {
  const size = page.viewportSize();
  const hidden = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('*'))
      .filter((el) => {
        const style = getComputedStyle(el);
        return /auto|scroll/.test(style.overflowY) && style.scrollSnapType === 'none';
      })
      .reduce((most, el) => Math.max(most, el.scrollHeight - el.clientHeight), 0),
  );
  if (!size || hidden <= 0) return run();
  await page.setViewportSize({ width: size.width, height: Math.min(size.height + hidden, 6000) });
  try {
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await settleAnimations(page);
    return await run();
  } finally {
    await page.setViewportSize(size);
  }
}

function describe(finding: Finding): string {
  const where = finding.nodes
    .slice(0, 4)
    .map(
      (node) =>
        `    ${node.target.join(' ')}\n      ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`,
    )
    .join('\n');
  const more = finding.nodes.length > 4 ? `\n    … and ${finding.nodes.length - 4} more` : '';
  return `${finding.impact} ${finding.id}: ${finding.help}\n${where}${more}`;
}

/**
 * Runs axe (WCAG 2 A and AA) on what the page shows now and fails softly on every serious or critical finding,
 * so one journey reports all of its routes. The full report is attached to the test.
 */
export async function checkAccessibility(page: Page, route: string) {
  await settleAnimations(page);
  const results = await whollyShown(page, () =>
    new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze(),
  );
  const blocking = results.violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  const report = test.info().outputPath(`axe${route.replace(/[^\w-]+/g, '_')}.json`);
  await writeFile(report, JSON.stringify({ route, violations: results.violations }, null, 2));
  await test.info().attach(`axe ${route}`, { path: report, contentType: 'application/json' });
  expect.soft(blocking.map(describe), `serious or critical accessibility findings on ${route}`).toEqual([]);
  expect
    .soft(await unnamedIconButtons(page), `icon-only controls without a Persian name on ${route}`)
    .toEqual([]);
}

/** Buttons and links that show no text of their own must carry a Persian name for screen readers. */
function unnamedIconButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const persian = /[\u0600-\u06ff]/;
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="link"]',
    );
    const shown = (el: HTMLElement) =>
      el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]');
    const nameOf = (el: HTMLElement) => {
      const labelledBy = el.getAttribute('aria-labelledby');
      if (labelledBy)
        return labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ');
      return el.getAttribute('aria-label') ?? el.getAttribute('title') ?? '';
    };
    return Array.from(controls)
      .filter((el) => shown(el) && (el.textContent ?? '').trim() === '')
      .filter(
        (el) =>
          !persian.test(nameOf(el)) &&
          !Array.from(el.querySelectorAll('img')).some((img) => persian.test(img.alt)),
      )
      .map((el) => el.outerHTML.slice(0, 160));
  });
}

/** The element holding keyboard focus lies inside `container`. */
export async function expectFocusInside(container: Locator) {
  await expect
    .poll(
      () =>
        container.evaluate(
          (el) => el.contains(document.activeElement) && document.activeElement !== document.body,
        ),
      {
        message: 'focus moves into the dialog and stays there',
      },
    )
    .toBe(true);
}
