import { expect, test, type Page } from '@playwright/test';

import { openApp, resetSandbox, screenshot } from './support';

const SIZES = [
  { name: 'phone', viewport: { width: 412, height: 915 } },
  { name: 'tablet', viewport: { width: 800, height: 1280 } },
];

/**
 * The page's width and sideways scroll. A phone browser widens its layout viewport to content
 * wider than the screen, so `innerWidth` is compared with the screen too.
 */
const pageWidths = (page: Page) =>
  page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return { content: root.scrollWidth, layout: window.innerWidth, scrolled: window.scrollX };
  });

async function expectNoSidewaysPage(page: Page, width: number) {
  expect(await pageWidths(page)).toEqual({ content: width, layout: width, scrolled: 0 });
}

/** A finger dragged leftwards across most of the element, as on a touch screen. */
async function swipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const start = box.x + box.width * 0.8;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: start, y }],
  });
  for (let step = 1; step <= 10; step += 1) {
    const x = start - (box.width * 0.6 * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async () => {
  await resetSandbox();
});

for (const { name, viewport } of SIZES) {
  test(`nothing scrolls the landing page sideways, ${name}-sized`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openApp(page);
    await expect(page.getByText('Trouvez votre passion')).toBeVisible();
    await expectNoSidewaysPage(page, viewport.width);
    // The corner shape (300 by 400) fills its box, which starts above the screen: on a tall
    // screen a taller box would centre the shape lower and show its straight top edge.
    const corner = await page.getByTestId('picture-topCornerBlueImage').first().boundingBox();
    if (!corner) throw new Error('corner shape not drawn');
    expect(corner.y).toBeLessThan(0);
    expect(corner.height).toBeLessThanOrEqual((corner.width * 400) / 300 + 0.5);

    const pager = page.getByTestId('landing-pager');
    const box = await pager.boundingBox();
    if (!box) throw new Error('pager not drawn');
    // Past the last slide, swipes and wheel turns have nothing left to move but the page.
    for (let swipe = 0; swipe < 5; swipe += 1) await swipeLeft(page, box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let turn = 0; turn < 5; turn += 1) await page.mouse.wheel(box.width, 0);
    await expect(page.getByText('Obtenez des attestations')).toBeInViewport();
    await expectNoSidewaysPage(page, viewport.width);
    const explore = await page.getByText("Explorer l'application").boundingBox();
    expect(explore && explore.x + explore.width).toBeLessThanOrEqual(viewport.width);
    await screenshot(page, `landing-last-slide-${name}`);

    await page.getByText("Explorer l'application").click();
    await expect(page.getByTestId('DashboardTab')).toBeVisible();
    await expectNoSidewaysPage(page, viewport.width);
  });
}
