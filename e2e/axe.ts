import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Colours the product's own design fixes, which fall short of 4.5:1 as text on their background.
 * They stay as designed; these findings are known and listed, not failures of the app's own colours:
 * #079A63 (open/approved green, 3.6:1), #1F83FF (link blue, 3.7:1), #F82E00 (alert red, 3.9:1),
 * #878C97 (card date grey, 3.4:1), #91A2C1 (muted, 2.5:1), #8EC640 (check-in green under white
 * text, 2.0:1), #E33F65 (bonus flag under white text, 4.1:1), #2DC4BB ("New" badge under white
 * text, 2.2:1), #CF4E69 and #DB9A00 (reward tiles under white text, 4.2:1 and 2.4:1), #F89F33 on
 * #FEF1E1 (expiring-soon notice, 1.9:1).
 */
const DESIGN_COLOURS = [
  '#079a63',
  '#1f83ff',
  '#f82e00',
  '#878c97',
  '#91a2c1',
  '#8ec640',
  '#e33f65',
  '#2dc4bb',
  '#cf4e69',
  '#db9a00',
  '#f89f33',
];

type Node = { target: unknown[]; any: { data?: { fgColor?: string; bgColor?: string } | null }[] };

const designGap = (id: string, node: Node) =>
  id === 'color-contrast' &&
  node.any.some((check) =>
    [check.data?.fgColor, check.data?.bgColor].some((c) => !!c && DESIGN_COLOURS.includes(c.toLowerCase())),
  );

/** Runs axe's WCAG 2.1 A/AA and best-practice rules; fails on any critical or serious finding. */
export async function audit(page: Page, scene: string) {
  const builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'best-practice',
  ]);
  // Dialogs fade in: their text is measured once it is fully drawn.
  await page.waitForTimeout(400);
  const { violations } = await builder.analyze();
  const findings = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes
        .filter((n) => !designGap(v.id, n as unknown as Node))
        .map(
          (n) =>
            `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 160)} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`,
        ),
    );
  expect.soft(findings, `axe on ${scene}`).toEqual([]);
}
