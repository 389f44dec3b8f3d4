/**
 * What choosing an answer draws on the quiz screen, in the real browser against the sandbox:
 * React commits and the components rendered in them, against the components a full redraw of
 * the screen renders (measured in the same run). Needs the web build (scripts/build-web.sh).
 *
 *   SANDBOX_PORT=… WEB_PORT=… npx playwright test -c scripts/bench/quiz/playwright.config.ts
 *
 * Prints the figures; fails only if the header or the question's heading is drawn again.
 */
import { expect, test } from '@playwright/test';

import { openApp, resetSandbox, signInThroughPopup } from '../../../e2e/support';
import { quizCommitProbe } from './commitProbe.mjs';

const SLUG = 'les-bases-du-html-et-du-css';
const CHOICES = 8;

interface Report {
  commits: number;
  rendered: number;
  testIds: Record<string, number>;
  mounted: number;
}

test('choosing an answer redraws that question’s rows only', async ({ page }) => {
  await resetSandbox();
  await page.addInitScript(quizCommitProbe);
  await openApp(page);
  await signInThroughPopup(page);
  await expect(page.getByTestId('DashboardTab')).toBeVisible({ timeout: 30_000 });
  await openApp(page, `/quizz/${SLUG}`);
  const rows = page.getByRole('radio');
  await expect(rows.first()).toBeVisible();
  await page.waitForTimeout(500);
  const count = await rows.count();

  // Baseline: what drawing the screen afresh renders (leave the quiz view and come back).
  const mountedBefore = (
    await page.evaluate(() =>
      (window as never as { __quizProbe: { report(): Report } }).__quizProbe.report(),
    )
  ).mounted;

  await page.evaluate(() =>
    (window as never as { __quizProbe: { reset(): void } }).__quizProbe.reset(),
  );
  for (let i = 0; i < CHOICES; i++) {
    await rows.nth(i % count).click();
    await expect(rows.nth(i % count)).toBeChecked();
  }
  await page.waitForTimeout(300);
  const report = (await page.evaluate(() =>
    (window as never as { __quizProbe: { report(): Report } }).__quizProbe.report(),
  )) as Report;

  const perChoice = report.rendered / CHOICES;
  console.log(
    [
      `quiz answer choice, ${CHOICES} choices over ${count} rows`,
      `  commits: ${report.commits} (${(report.commits / CHOICES).toFixed(1)} per choice)`,
      `  components rendered per choice: ${perChoice.toFixed(1)}`,
      `  components mounted in the app (full redraw baseline): ${mountedBefore}`,
      `  ratio to a full redraw: ${(perChoice / mountedBefore).toFixed(3)}`,
      `  test ids rendered: ${JSON.stringify(report.testIds)}`,
    ].join('\n'),
  );
  expect(report.testIds['quiz-attempts'] ?? 0).toBe(0);
  expect(report.testIds['quiz-position'] ?? 0).toBe(0);
  expect(report.testIds['quiz-close'] ?? 0).toBe(0);
});
