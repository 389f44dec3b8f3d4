/*
 * Takes pictures of the landing screen and the kit gallery at a phone's and a tablet's size,
 * without signing in.
 */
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
    // The gallery scrolls inside its own view, so keep one picture per screenful.
    const gallery = page.getByTestId('kit-gallery');
    const height = await gallery.evaluate((el) => el.scrollHeight);
    // The picture taken above covers the top, so this starts one screenful down. For a gallery
    // 2000 high on the phone, top is 915 then 1830, giving 01 and 02; the browser stops the last
    // scroll at the end, so that picture overlaps the one before.
    for (let index = 1, top = viewport.height; top < height; index += 1, top += viewport.height) {
      await gallery.evaluate((el, y) => {
        el.scrollTop = y;
      }, top);
      await screenshot(page, `kit-gallery-${name}-${String(index).padStart(2, '0')}`);
    }
  });
}
