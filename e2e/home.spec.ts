// The roads a user walks on the home tab, in Arabic and English: its figures for a seeded cycle,
// a new bank SMS changing them, the tour and its replay, the customise sheet, every tap target
// and back, pull-to-refresh, both colour sets and reduced motion, and axe.
import AxeBuilder from '@axe-core/playwright';
import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { screenNamed, tab } from './frame-helpers';
import { homeFigure, openHome } from './home-helpers';

const SMS_GRANTED_KEY = 'velora_dev_sms_granted';
const INBOX_KEY = 'velora_dev_sms_inbox';

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

const section = (page: Page, key: string) => page.locator(`[data-section="${key}"]`);
const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);
const homePage = (page: Page) => page.locator('.vx-shell-page').first();

/** A finger pulling the page down from near its top, as on a phone. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 180, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(160) });
  for (let y = 180; y <= 420; y += 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the store has written what it holds (a setting's save runs on without being awaited). */
async function saved(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { velora: { store: { _save: () => Promise<void> } } }).velora.store._save());
}

/** The phone's back button (the browser's back, which the app takes as its own). */
async function phoneBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.back();
  });
}

/** Lets the phone grant SMS reading, with these messages in its inbox. */
async function smsOn(page: Page, inbox: { address: string; body: string; date: number }[] = []): Promise<void> {
  await page.addInitScript(
    ([k, ik, box]) => {
      localStorage.setItem(k, '1');
      if (localStorage.getItem(ik) === null) localStorage.setItem(ik, box);
    },
    [SMS_GRANTED_KEY, INBOX_KEY, JSON.stringify(inbox)] as const,
  );
}

const texts = {
  ar: { today: 'المسموح لك تصرفه اليوم', onTrack: 'على المسار', left: 'باقي معك', bank: 'البنك 420.500 + كاش 15', customise: 'تخصيص الرئيسية', upToDate: 'كل شي محدّث', one: 'وصلت 1 حركة جديدة', replay: 'أعد الجولة التعريفية', next: 'التالي', go: 'يلا نبدأ', count: (n: number, t: number) => `جولة سريعة · ${n} من ${t}`, leftSwitch: 'باقي معك', yesterday: 'أمس 09:05' },
  en: { today: 'You can spend today', onTrack: 'On track', left: 'Money left', bank: 'Bank 420.500 + cash 15', customise: 'Customize Home', upToDate: 'All up to date', one: 'New transactions: 1', replay: 'Replay the intro tour', next: 'Next', go: "Let's go", count: (n: number, t: number) => `Quick tour · ${n} of ${t}`, leftSwitch: 'Money left', yesterday: 'Yesterday 09:05' },
} as const;

for (const language of ['ar', 'en'] as const) {
  const T = texts[language];

  test.describe(`home in ${language}`, () => {
    test('shows the seeded cycle in the hero, the money-left card and the tiles, and follows a new bank SMS', async ({ page }) => {
      const errors = watchErrors(page);
      await smsOn(page);
      await openHome(page, { language });
      const hero = key(page, 'hero');
      await expect(hero).toContainText(T.today);
      await expect(key(page, 'hero-pill')).toHaveText(T.onTrack);
      const headline = (await homeFigure(page, 'headline')) as number;
      await expect(key(page, 'headline')).toHaveText(`\u2066${headline.toFixed(1).replace(/\.0$/, '')}\u2069 \u20C4`);
      await expect(key(page, 'money-left')).toContainText(T.left);
      // 420.500 in the bank and 15 of the 20 withdrawn still in cash.
      await expect(key(page, 'money-left-amount')).toHaveText('\u2066435.500\u2069 \u20C4');
      await expect(key(page, 'money-left')).toContainText(T.bank.replace('420.500', '\u2066420.500\u2069').replace('15', '\u206615\u2069'));
      await expect(key(page, 'money-left')).toContainText(T.yesterday);
      const spent = (await homeFigure(page, 'spentCycle')) as number;
      expect(spent).toBeCloseTo(73.35, 3);
      await expect(key(page, 'tile:spent')).toContainText('73');
      await expect(key(page, 'tile:income')).toContainText('950');
      // No SMS card while reading is allowed.
      await expect(key(page, 'sms-off-card')).toHaveCount(0);

      // A purchase arrives by SMS; a pull reads it and every figure follows.
      await page.evaluate(
        ([ik]) => {
          const box = [{ address: 'BankMuscat', body: 'Dear Customer, your account XXXX4821 was debited with OMR 20.000 at CARREFOUR MUSCAT on 10/03/2025 08:55. Avl Bal OMR 400.500.', date: new Date(2025, 2, 10, 8, 55).getTime() }];
          localStorage.setItem(ik, JSON.stringify(box));
        },
        [INBOX_KEY] as const,
      );
      await pullDown(page);
      await expect(page.locator('.vx-toast')).toHaveText(T.one);
      await expect(key(page, 'money-left-amount')).toHaveText('\u2066415.500\u2069 \u20C4');
      await expect(key(page, 'tile:spent')).toContainText('93');
      await expect(page.locator('[data-section="recent"] [data-key^="tx:"]').first()).toContainText('Carrefour');
      const after = (await homeFigure(page, 'headline')) as number;
      expect(after).toBeLessThan(headline);
      await pullDown(page);
      await expect(page.locator('.vx-toast')).toHaveText(T.upToDate);
      expect(errors).toEqual([]);
    });

    test('pull-to-refresh with SMS off says so in Arabic in both languages', async ({ page }) => {
      await openHome(page, { language });
      await expect(key(page, 'sms-off-card')).toBeVisible();
      await pullDown(page);
      await expect(page.locator('.vx-toast')).toHaveText('رسائل البنك مو مفعّلة · اضغط "فعّل" فوق');
    });

    test('runs the tour from the first step to the last on a first visit, and replays it', async ({ page }) => {
      await openHome(page, { language, guideSeen: false });
      const card = key(page, 'guide-card');
      await expect(card).toContainText(T.count(1, 5));
      await expect.poll(async () => holeAround(page, 'hero')).toBe(true);
      // The page scrolls under the tour: the hole goes with the hero.
      await homePage(page).evaluate((e) => {
        e.scrollTop += 40;
      });
      await expect.poll(async () => holeAround(page, 'hero')).toBe(true);
      for (let i = 2; i <= 5; i++) {
        await key(page, 'guide-next').click();
        await expect(card).toContainText(T.count(i, 5));
      }
      // The last target, the SMS card, sits in the hole.
      await expect.poll(async () => holeAround(page, 'sms-off-card')).toBe(true);
      await expect(key(page, 'guide-next')).toHaveText(T.go);
      await key(page, 'guide-next').click();
      await expect(key(page, 'guide')).toHaveCount(0);
      await saved(page);
      await page.reload();
      await screenNamed(page, 'HomeScreen').waitFor();
      await page.locator('[data-section="recent"]').waitFor();
      await expect(key(page, 'guide')).toHaveCount(0);
      await page.getByRole('button', { name: T.customise }).click();
      await page.getByRole('button', { name: T.replay }).click();
      await expect(card).toContainText(T.count(1, 5));
      await key(page, 'guide-next').click();
      await expect.poll(async () => holeAround(page, 'tiles')).toBe(true);
    });

    test('a section hidden in the customise sheet is still hidden after a reload', async ({ page }) => {
      await openHome(page, { language });
      await expect(section(page, 'left')).toBeVisible();
      await page.getByRole('button', { name: T.customise }).click();
      await page.getByRole('switch', { name: T.leftSwitch }).click();
      await expect(section(page, 'left')).toHaveCount(0);
      await page.keyboard.press('Escape');
      await saved(page);
      await page.reload();
      await page.locator('[data-section="recent"]').waitFor();
      await expect(section(page, 'left')).toHaveCount(0);
      await expect(section(page, 'tiles')).toBeVisible();
    });

    test('every tile and card opens its screen, and back returns to Home where it was', async ({ page }) => {
      await openHome(page, { language });
      const targets: readonly (readonly [string, string])[] = [
        ['hero', 'ReportScreen'],
        ['quick:expense', 'QuickAddScreen'],
        ['quick:cash', 'CashScreen'],
        ['tile:income', 'SpendListScreen'],
        ['tile:spent', 'ReportScreen'],
        ['tile:commitments', 'ChecklistScreen'],
        ['day:3', 'SpendListScreen'],
        ['cash-card', 'CashScreen'],
        ['budget:food', 'SpendListScreen'],
        ['next-commitment', 'ChecklistScreen'],
        ['alerts', 'AlertsScreen'],
      ];
      for (const [k, screen] of targets) {
        await key(page, k).first().click();
        await expect(screenNamed(page, screen)).toBeVisible();
        const before = await homePage(page).evaluate((e) => e.scrollTop);
        await phoneBack(page);
        await expect(screenNamed(page, screen)).toHaveCount(0);
        expect(await homePage(page).evaluate((e) => e.scrollTop)).toBe(before);
      }
      // A recent transaction opens its edit sheet; the money-left card its details.
      await key(page, 'money-left').click();
      await expect(key(page, 'left-details')).toContainText('420.500');
      await page.keyboard.press('Escape');
      await page.locator('[data-section="recent"] [data-key^="tx:"]').first().click();
      // The details sheet may still be leaving: wait for the edit sheet itself.
      await expect(key(page, 'sheet:editTx')).toBeVisible();
      await phoneBack(page);
      await expect(page.locator('[data-route="sheet"]')).toHaveCount(0);
      // The savings tile opens the plan tab; the offers card the savings tab.
      await key(page, 'tile:savings').click();
      await expect(tab(page, 'الخطة')).toHaveAttribute('aria-selected', 'true');
      await tab(page, 'الرئيسية').click();
      await key(page, 'offers-card').click();
      await expect(tab(page, 'التوفير')).toHaveAttribute('aria-selected', 'true');
    });

    test('a back while a tapped sheet is still loading stays in the app, and the sheet never shows', async ({ page }) => {
      // A slow phone: the edit sheet's code arrives only when the test lets it.
      let release: () => void = () => undefined;
      const arrived = new Promise<void>((r) => {
        release = r;
      });
      let asked: () => void = () => undefined;
      const requested = new Promise<void>((r) => {
        asked = r;
      });
      await page.route(/\/tx-sheets-[^/]*\.js$/, async (r) => {
        asked();
        await arrived;
        await r.continue();
      });
      await openHome(page, { language });
      await page.locator('[data-section="recent"] [data-key^="tx:"]').first().click();
      await requested;
      await phoneBack(page);
      await expect.poll(() => page.evaluate(() => (history.state as { vxGuard?: boolean } | null)?.vxGuard)).toBe(true);
      release();
      // Once the code has run the opener has settled: it shows the sheet or nothing.
      await expect.poll(() => page.evaluate(() => (window as unknown as { velora: { nav: { loading: number } } }).velora.nav.loading)).toBe(0);
      await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
      await expect(key(page, 'sheet:editTx')).toHaveCount(0);
      expect(page.url()).not.toMatch(/favicon/);
      // The next tap opens it, and back closes it.
      await page.locator('[data-section="recent"] [data-key^="tx:"]').first().click();
      await expect(key(page, 'sheet:editTx')).toBeVisible();
      await phoneBack(page);
      await expect(page.locator('[data-route="sheet"]')).toHaveCount(0);
      await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
    });

    for (const theme of ['light', 'dark'] as const) {
      test(`has no serious accessibility finding beyond the fixed colours, ${theme}`, async ({ page }, info) => {
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await openHome(page, { language, theme });
        const result = await new AxeBuilder({ page }).include('[data-screen="HomeScreen"]').analyze();
        const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
        const contrast = serious.filter((v) => v.id === 'color-contrast');
        const other = serious.filter((v) => v.id !== 'color-contrast');
        expect(other.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
        // What the fixed colour sets impose is reported, with its ratios, for the closing note.
        const found = contrast.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')} — ${n.any.map((a) => JSON.stringify(a.data as { contrastRatio?: number; fgColor?: string; bgColor?: string })).join(' ')}`));
        await info.attach(`contrast-${language}-${theme}`, { body: found.join('\n') || 'none', contentType: 'text/plain' });
        if (process.env.HOME_AXE_OUT !== undefined) writeFileSync(`${process.env.HOME_AXE_OUT}/${language}-${theme}.txt`, found.join('\n'));
        expect(found.every((f) => allowedContrast.some((re) => re.test(f)))).toBe(true);
      });
    }
  });
}

test('with reduced motion every section shows at once, the ring complete and the bars at their height', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openHome(page, { language: 'en', theme: 'dark' });
  await expect(page.locator('.vx-appear')).toHaveCount(0);
  const fill = key(page, 'hero-bar').locator('.vx-bar-fill');
  const progress = (await homeFigure(page, 'progress')) as number;
  const w = await fill.evaluate((e) => e.getBoundingClientRect().width / (e.parentElement?.getBoundingClientRect().width ?? 1));
  expect(w).toBeCloseTo(progress, 2);
  await expect(page.locator('html')).toHaveAttribute('data-vx-appearance', 'dark');
});

test('a past day’s figure follows its bar, colour and place, while the bar grows', async ({ page }) => {
  // The growth slowed a hundredfold, then held at moments along its way.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
  await openHome(page, { language: 'en' });
  // Read where it lies, without waiting for the slowed page to settle.
  const chart = key(page, 'chart');
  const muted = await page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.color = 'var(--vx-muted)';
    document.body.appendChild(probe);
    const c = getComputedStyle(probe).color;
    probe.remove();
    return c;
  });
  const seen: { a: number; bottom: number; colour: string }[] = [];
  for (const share of [0.05, 0.3, 0.6, 0.9, 1]) {
    seen.push(
      ...(await chart.evaluate((el, p) => {
        for (const a of document.getAnimations()) {
          if ((a as CSSTransition).transitionProperty !== '--vx-bar') continue;
          a.pause();
          const total = Number(a.effect?.getComputedTiming().endTime ?? 0);
          a.currentTime = total * p;
        }
        return [...el.querySelectorAll('.vx-home-col')].flatMap((col) => {
          const num = col.querySelector<HTMLElement>('.vx-home-col-num');
          const fill = col.querySelector<HTMLElement>('.vx-home-col-fill');
          if (num === null || fill === null) return [];
          return [{ a: fill.getBoundingClientRect().height, bottom: parseFloat(getComputedStyle(num).bottom), colour: getComputedStyle(num).color }];
        });
      }, share)),
    );
  }
  // The week holds a day of 35 at the top of the chart: on its way it passes the point where the figure moves inside.
  expect(seen.some((x) => x.a + 18 > 118)).toBe(true);
  expect(seen.some((x) => x.a > 0 && x.a + 18 <= 118)).toBe(true);
  // "rgb(r, g, b)" or "color(srgb r g b)" as three bytes.
  const bytes = (c: string): number[] => {
    const n = (c.match(/[\d.]+/g) ?? []).map(Number).slice(0, 3);
    return c.startsWith('color(') ? n.map((v) => Math.round(v * 255)) : n;
  };
  for (const x of seen) {
    const inside = x.a + 18 > 118;
    expect(x.bottom).toBeCloseTo(inside ? Math.max(2, x.a - 18) : x.a + 3, 0);
    expect(bytes(x.colour)).toEqual(bytes(inside ? 'rgb(19, 32, 27)' : muted));
  }
});

/** Whether the tour's hole lies around the element with this key or tour name. */
async function holeAround(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => {
    const g = document.querySelector<HTMLElement>('[data-key="guide"]');
    const el = document.querySelector(`[data-tour="${n}"], [data-key="${n}"]`);
    if (g === null || el === null || g.dataset.hole === undefined || g.dataset.hole === 'none') return false;
    const [x, y, w, h] = g.dataset.hole.split(',').map(Number) as [number, number, number, number];
    const r = el.getBoundingClientRect();
    const o = g.getBoundingClientRect();
    const near = (a: number, b: number) => Math.abs(a - b) <= 2;
    return near(x, r.left - o.left - 6) && near(y, r.top - o.top - 6) && near(w, r.width + 12) && near(h, r.height + 12) && r.top >= 0 && r.bottom <= innerHeight;
  }, name);
}

/**
 * Contrast the fixed colour sets impose, by colour pair: the muted text on the light page
 * background (4.41), the primary green note on its soft green (3.93), and the danger red
 * "Turn on" on the soft danger fill of the SMS card (3.92).
 */
const allowedContrast: readonly RegExp[] = [
  /"fgColor":"#65756e","bgColor":"#f1f5f2"/,
  /"fgColor":"#178560","bgColor":"#ddf2e8"/,
  /"fgColor":"#cf4338","bgColor":"#fde7e3"/,
];
