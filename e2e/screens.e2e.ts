import { expect, test } from '@playwright/test';

import { openApp, resetSandbox, screenshot } from './support';

const SIZES = [
  { name: 'phone', viewport: { width: 412, height: 915 } },
  { name: 'tablet', viewport: { width: 800, height: 1280 } },
];

test.beforeEach(async () => {
  await resetSandbox();
});

for (const { name, viewport } of SIZES) {
  test(`landing and kit gallery, ${name}-sized`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openApp(page);
    await expect(page.getByText('Trouvez votre passion')).toBeVisible();
    await screenshot(page, `landing-${name}`);

    await openApp(page, '/kit-gallery');
    await expect(page.getByTestId('kit-gallery')).toBeVisible();
    await screenshot(page, `kit-gallery-${name}`);
    await page.screenshot({ path: `e2e/artifacts/screenshots/kit-gallery-${name}-full.png`, fullPage: true });
  });
}
