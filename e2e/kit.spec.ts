// The kit's style sheet against the markup its components render: what a person sees
// of a disabled main button and where the segmented control's thumb sits.
import { expect, test, type Page } from '@playwright/test';
import { openApp, screenNamed, stateDoc } from './frame-helpers';

/** Mounts `html` in a fixed box on top of the app and returns nothing; read it with locators. */
async function mountMarkup(page: Page, html: string): Promise<void> {
  await page.evaluate((markup) => {
    const host = document.createElement('div');
    host.id = 'kit-host';
    host.style.cssText = 'position:fixed;top:0;left:0;width:300px;padding:0;z-index:99';
    host.innerHTML = markup;
    // The page's policy refuses style attributes from markup; the components set theirs
    // through the style object, as this does.
    for (const el of host.querySelectorAll<HTMLElement>('[style]')) el.style.cssText = el.getAttribute('style') ?? '';
    document.body.appendChild(host);
  }, html);
}

test.beforeEach(async ({ page }) => {
  await openApp(page, stateDoc());
  await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
});

test('a main button without an action is drawn at 45 % without its shadow', async ({ page }) => {
  await mountMarkup(
    page,
    '<button class="vx-primary-button" id="on">Save</button><button class="vx-primary-button" id="off" disabled>Save</button>',
  );
  await expect(page.locator('#off')).toHaveCSS('opacity', '0.45');
  await expect(page.locator('#off')).toHaveCSS('box-shadow', 'none');
  await expect(page.locator('#on')).toHaveCSS('opacity', '1');
  await expect(page.locator('#on')).not.toHaveCSS('box-shadow', 'none');
});

// [labels, selected, direction, thumb's left edge and width within the 300 wide track]
const thumbs: readonly (readonly [number, number, 'ltr' | 'rtl', number, number])[] = [
  [2, 0, 'ltr', 4, 146],
  [2, 1, 'ltr', 150, 146],
  [2, 0, 'rtl', 150, 146],
  [2, 1, 'rtl', 4, 146],
  [1, 0, 'ltr', 4, 292],
  [1, 0, 'rtl', 4, 292],
];

for (const [n, i, dir, left, width] of thumbs) {
  test(`segmented thumb for ${n} labels at ${i}, ${dir}: starts at ${left}, ${width} wide`, async ({ page }) => {
    await page.evaluate((d) => {
      document.documentElement.dir = d;
    }, dir);
    const cells = Array.from({ length: n }, (_, k) => `<button class="vx-seg-cell">${k}</button>`).join('');
    await mountMarkup(
      page,
      `<div class="vx-segmented" id="seg"><span class="vx-seg-thumb" style="--vx-seg-n:${n};--vx-seg-i:${i};transition:none"></span>${cells}</div>`,
    );
    const track = await page.locator('#seg').boundingBox();
    const thumb = await page.locator('#seg .vx-seg-thumb').boundingBox();
    expect(track!.height).toBe(48);
    expect(thumb!.height).toBe(40);
    expect(thumb!.x - track!.x).toBeCloseTo(left, 0);
    expect(thumb!.width).toBeCloseTo(width, 0);
  });
}
