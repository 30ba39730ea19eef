// The rules the screens share, on the built app at 360 × 780 in both languages: a screen's
// class wins over the kit's rules; a one-line text in the other script is cut at its own end
// and a row's time never is; a tick is never mirrored; and every field of quick add can be
// reached above its keypad.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { deliver, idbPut, openApp, screenNamed, STATE_KEY, tab } from './frame-helpers';
import { at, byKey, openTxs, topSheet, tx, txDoc } from './transactions-helpers';

test.use({ viewport: { width: 360, height: 780 } });

/** The page's colour set as the theme gives it, for a custom property such as "--vx-danger". */
async function themeColour(page: Page, prop: string): Promise<string> {
  return page.evaluate((p) => {
    const probe = document.createElement('span');
    probe.style.color = `var(${p})`;
    document.body.appendChild(probe);
    const c = getComputedStyle(probe).color;
    probe.remove();
    return c;
  }, prop);
}

const height = async (l: Locator): Promise<number> => (await l.boundingBox())?.height ?? 0;

const longName = 'Oman Electricity Supply and Distribution Company';
const userCat = { id: 'u_1741500000000000_0', label: 'Pets and their food', icon: 4, budget: 'personal' };

for (const language of ['ar', 'en'] as const) {
  test.describe(language, () => {
    test.use({ locale: language === 'en' ? 'en-GB' : 'ar-OM' });

    test('a screen’s class wins over the kit’s rules: the red card, the 44-high text buttons, the red delete icon', async ({ page }) => {
      await openApp(page);
      await page.goto('/favicon.svg');
      await idbPut(page, STATE_KEY, 'enc1:AAAAnot-a-sealed-document');
      await page.goto('/');
      const card = byKey(page, 'unreadable');
      await expect(card).toBeVisible();
      // The kit's rules all lie in their layer, beneath the screens' own, whatever the order of the built stylesheet.
      const kitRules = await page.evaluate(() => {
        const out: { selector: string; layered: boolean }[] = [];
        const visit = (rules: CSSRuleList, layered: boolean): void => {
          for (const r of Array.from(rules)) {
            if (r instanceof CSSLayerBlockRule) visit(r.cssRules, layered || r.name === 'vx-kit');
            else if (r instanceof CSSMediaRule) visit(r.cssRules, layered);
            else if (r instanceof CSSStyleRule && /^\.vx-(card|text-button|icon-button|pick|segmented|tx-merchant)\b/.test(r.selectorText)) out.push({ selector: r.selectorText, layered });
          }
        };
        for (const sheet of Array.from(document.styleSheets)) visit(sheet.cssRules, false);
        return out;
      });
      expect(kitRules.length).toBeGreaterThan(5);
      expect(kitRules.filter((r) => !r.layered)).toEqual([]);

      expect(await card.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontWeight])).toEqual([await themeColour(page, '--vx-danger'), '600']);
      expect(await height(byKey(page, 'welcome:backup'))).toBeGreaterThanOrEqual(44);

      // The categories page's delete icon and the edit sheet's delete button.
      const doc = txDoc({ language, txs: [tx('t1', at(10, 8, 10), -4.5, 'Cafe', userCat.id)], userCats: [userCat] });
      const txs = await openTxs(page, doc);
      await byKey(txs, 'tx:t1').click();
      await expect(topSheet(page)).toBeVisible();
      expect(await height(byKey(page, 'edit:delete'))).toBeGreaterThanOrEqual(44);
      await page.keyboard.press('Escape');
      await tab(page, 'الإعدادات').click();
      await byKey(page, 'row:categories').click();
      await expect(screenNamed(page, 'CategoriesScreen')).toBeVisible();
      const del = byKey(page, `cat-delete:${userCat.id}`);
      expect(await del.evaluate((el) => getComputedStyle(el).color)).toBe(await themeColour(page, '--vx-danger'));
    });

    test('a one-line text in the other script is cut at its own end; a row’s time never is', async ({ page }) => {
      const other = language === 'ar' ? longName : 'شركة عمان لتوزيع الكهرباء والمياه والخدمات العامة';
      const note = language === 'ar' ? 'Monthly electricity and water bill for the flat' : 'فاتورة الكهرباء والماء الشهرية للشقة في مسقط';
      const doc = txDoc({ language, txs: [tx('t1', at(10, 8, 10), -31.5, other, userCat.id, { note })], userCats: [userCat] });
      const txs = await openTxs(page, doc);
      const row = byKey(txs, 'tx:t1');
      await expect(row).toBeVisible();
      const name = row.locator('.vx-tx-merchant');
      // Cut, not wrapped: the text runs past its box, which keeps its first letters in view.
      const seen = await name.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const text = el.firstChild as Text;
        const first = document.createRange();
        first.setStart(text, 0);
        first.setEnd(text, 1);
        const r = first.getBoundingClientRect();
        return { dir: getComputedStyle(el).direction, overflows: el.scrollWidth > el.clientWidth, inside: r.left >= box.left - 1 && r.right <= box.right + 1 };
      });
      expect(seen).toEqual({ dir: language === 'ar' ? 'ltr' : 'rtl', overflows: true, inside: true });
      // The time stands whole inside the second line, whatever the note before it.
      const line = await row.locator('.vx-tx-sub').boundingBox();
      const time = await row.locator('.vx-tx-time').boundingBox();
      expect(line).not.toBeNull();
      expect(time).not.toBeNull();
      if (line === null || time === null) return;
      expect(time.x).toBeGreaterThanOrEqual(line.x - 1);
      expect(time.x + time.width).toBeLessThanOrEqual(line.x + line.width + 1);
      await expect(row.locator('.vx-tx-time')).toHaveText('\u206608:10\u2069');
    });

    test('a tick is the same mark in both directions', async ({ page }) => {
      const txs = await openTxs(page, txDoc({ language, txs: [tx('t1', at(10, 8, 10), -4.5, 'Cafe', 'food')] }));
      await byKey(txs, 'tx:t1').click();
      const box = byKey(topSheet(page), 'edit:all');
      await expect(box).toBeChecked();
      const tick = await box.evaluate((el) => {
        const s = getComputedStyle(el, '::after');
        return { left: s.borderLeftWidth, right: s.borderRightWidth, bottom: s.borderBottomWidth, transform: s.transform };
      });
      // rotate(-45deg) after translateY(-1px): the short stroke on the left, the long one rising to the right.
      const c = Math.SQRT1_2;
      expect(tick.left).toBe('2px');
      expect(tick.right).toBe('0px');
      expect(tick.bottom).toBe('2px');
      const m = /matrix\(([^)]+)\)/.exec(tick.transform)?.[1]?.split(',').map(Number) ?? [];
      expect(m.slice(0, 4).map((x) => Math.round(x * 1000) / 1000)).toEqual([c, -c, c, c].map((x) => Math.round(x * 1000) / 1000));
    });

    test('every field of quick add can be reached above the keypad at 360 × 780, with its 48-high control', async ({ page }) => {
      await openApp(page, txDoc({ language, txs: [], userCats: [userCat] }));
      await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
      await deliver(page, 'expense');
      const quick = screenNamed(page, 'QuickAddScreen');
      await expect(quick).toBeVisible();
      expect(await height(byKey(quick, 'quick:mode'))).toBe(48);
      const panel = await quick.locator('.vx-quick-panel').boundingBox();
      for (const k of ['quick:mode', `cat:${userCat.id}`, 'newcat:chip', 'quick:merchant']) {
        const field = byKey(quick, k).first();
        await field.scrollIntoViewIfNeeded();
        const b = await field.boundingBox();
        expect(b, k).not.toBeNull();
        if (b === null || panel === null) return;
        // Wholly above the panel, and what a tap at its middle reaches.
        expect(b.y + b.height, k).toBeLessThanOrEqual(panel.y + 1);
        const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest('[data-key]')?.getAttribute('data-key'), [b.x + b.width / 2, b.y + b.height / 2]);
        expect(hit, k).toBe(k);
      }
      await byKey(quick, 'quick:merchant').fill('Cafe Nero');
      await byKey(quick, 'key:4').click();
      await byKey(quick, 'quick:save').click();
      await expect(screenNamed(page, 'QuickAddScreen')).toHaveCount(0);
      const stored = await page.evaluate(() => (window as unknown as { velora: { store: { txs: { merchant: string; amount: number }[] } } }).velora.store.txs[0]);
      expect(stored).toEqual(expect.objectContaining({ merchant: 'Cafe Nero', amount: -4 }));
    });
  });
}
