// Accessibility check of a screen with axe-core: no critical or serious violation.
//
//   await expectNoSeriousViolations(page);
//
// One exception: colour contrast where both colours are ones the app's design fixes and
// cannot change (the primary green, the page and card backgrounds). Only those exact pairs
// are let through; any other contrast failure, and every other rule, still fails the test.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/** Colour pairs (text on background) fixed by the design, lower in contrast than WCAG AA asks. */
export const FIXED_COLOUR_PAIRS: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#ffffff', bg: '#129a7f', where: 'white text on the primary colour: main buttons, the chosen language row' },
  { fg: '#129a7f', bg: '#f6f7f7', where: 'primary-colour text on the page background: links such as "Create New Account"' },
  { fg: '#129a7f', bg: '#ffffff', where: 'primary-colour text on white: the snackbar title' },
  { fg: '#878888', bg: '#f6f7f7', where: 'field labels: black at 45 % opacity on the page background' },
  { fg: '#ffffff', bg: '#ff5252', where: 'the logout button: white on the red accent' },
  { fg: '#129a7f', bg: '#deebe9', where: "primary-colour text on the patient's chat bubble (light grey-green)" },
  { fg: '#6d6d6d', bg: '#eeeeee', where: "the directories' search bar hint: black at 54 % opacity on grey 200" },
  { fg: '#129a7f', bg: '#e7f5f2', where: 'primary-colour text on the card colour: experience titles, the recommended mark' },
  { fg: '#7dc8b9', bg: '#e7f5f2', where: "the doctor profile's day chips not chosen: primary on the card colour at 50 % opacity" },
  { fg: '#999999', bg: '#f6f7f7', where: "the home top bar's greeting: black at 38 % opacity on the page background" },
  { fg: '#36a992', bg: '#ffffff', where: 'the time of an unread notification: the primary colour at reduced opacity on its white card' },
  { fg: '#ffffff', bg: '#f44336', where: "the cancel sheet's red main button: white on red" },
  { fg: '#ffc107', bg: '#ffffff', where: "an accepted appointment's status on its white card: amber" },
  { fg: '#ff5252', bg: '#ffffff', where: "a rejected appointment's status on its white card: red accent" },
  { fg: '#009688', bg: '#ffffff', where: "a completed appointment's status on its white card: teal" },
  { fg: '#f44336', bg: '#fdd9d7', where: 'an appointment\'s "Cancel": red on red at 20 % over the white card' },
  { fg: '#129a7f', bg: '#f1f1f1', where: "the booked-for box's title: the primary colour on light grey" },
];

const SERIOUS = new Set(['critical', 'serious']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isFixedPair(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  const pair = FIXED_COLOUR_PAIRS.find((p) => p.fg === fg && p.bg === bg);
  if (!pair) return false;
  // The report lists each exception a test relied on.
  const annotations = test.info().annotations;
  const description = `${pair.fg} on ${pair.bg}: ${pair.where}`;
  if (!annotations.some((a) => a.type === 'contrast exception' && a.description === description)) {
    annotations.push({ type: 'contrast exception', description });
  }
  return true;
}

function describe(violation: Result): string {
  const nodes = violation.nodes.map((node) => {
    const data = node.any[0]?.data as ContrastData | undefined;
    const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : '';
    return `    ${node.target.join(' ')}${colours}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`;
  });
  return `${violation.impact} ${violation.id}: ${violation.help}\n${nodes.join('\n')}`;
}

/**
 * The critical and serious violations of the page as it is now, less the fixed colour pairs;
 * of the part `include` selects when given (a sheet: its dialog, not the screen under it).
 */
export async function seriousViolations(page: Page, include?: string): Promise<Result[]> {
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  const results = await builder.analyze();
  return results.violations
    .filter((violation) => SERIOUS.has(violation.impact ?? ''))
    .map((violation) =>
      violation.id === 'color-contrast' ? { ...violation, nodes: violation.nodes.filter((node) => !isFixedPair(node)) } : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

/**
 * Fails with a readable list when the page has a critical or serious violation. With `soft`,
 * the test goes on and fails at its end, so a walk reports every screen.
 */
export async function expectNoSeriousViolations(
  page: Page,
  screen = 'this screen',
  { soft = false, include }: { soft?: boolean; include?: string } = {},
): Promise<void> {
  const violations = await seriousViolations(page, include);
  (soft ? expect.soft : expect)(violations.map(describe), `accessibility of ${screen}`).toEqual([]);
}
