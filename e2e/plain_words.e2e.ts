/*
 * Checks what the screens tell the user in words: whether a pharmacy is open and what it lacks,
 * that a long search text was cut, and that the banner picture is not cropped at its sides. The
 * row test compares each text with another sign in the same row, and scrolls on until it has met a
 * row with missing drugs. The other two compare a field's value and a picture's drawn size with
 * figures worked out in the test.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const DEVICE = 'journey-words-1';
// Drugs that few pharmacies of the seed hold all together: six of them, then those with two.
const THREE = [
  { drug_id: 1, qty: 1 },
  { drug_id: 274, qty: 1 },
  { drug_id: 337, qty: 1 },
];

/** Scrolls the pharmacy list down by `by` pixels. */
async function scrollList(page: Page, by: number): Promise<void> {
  // Finds the inner element that really scrolls; the offset is added to the current one, so
  // repeated calls go further down.
  await page.getByTestId('store-list').evaluate((el, px) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('div'))].find(
      (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
    );
    if (scroller) scroller.scrollTop += px;
  }, by);
}

test.describe('what the screens say in words', () => {
  test.use({ settings: { onboard: 'true', language: 'ru', identifierForVendor: DEVICE } });

  test('a pharmacy row says "open now" and names the drugs it lacks', async ({ app, service }) => {
    const { page } = app;
    await service.recordSearch(DEVICE, THREE);
    await page.getByRole('tab', { name: 'История' }).click();
    await page
      .getByText(/^\d\d\.\d\d\.\d{4}$/)
      .first()
      .click();
    const rows = page.getByTestId(/^store-row-/);
    await expect(rows.first()).toBeVisible();
    await app.shot('rows');

    let open = 0;
    let short = 0;
    // At most four screenfuls are looked at, which ends the loop even when no row lacks a drug.
    for (let screenful = 0; screenful < 4; screenful++) {
      for (const row of await rows.all()) {
        // The number of dots in the row is used as the expected number of 'open now' texts, so a
        // dot without words and words without a dot both fail.
        const dot = await row.getByTestId('store-online').count();
        await expect(row.getByText('Открыта сейчас', { exact: true })).toHaveCount(dot);
        open += dot;
        const count = await row.getByText(/^Найдено - \d из 3$/).innerText();
        const found = Number(/(\d) из/.exec(count)?.[1]);
        const lacking = row.getByText('Нет в этой аптеке', { exact: true });
        // Three drugs were searched for, so 'Найдено - 1 из 3' calls for two such lines and a full
        // row for none.
        await expect(lacking).toHaveCount(3 - found);
        if (found === 3) continue;
        short++;
        // Each such line names its drug.
        for (const line of await lacking.all()) {
          // Reads the parent's text, which holds the note and what stands beside it. With the note
          // removed, something must be left.
          const text = await line.locator('..').innerText();
          expect(text.replace('Нет в этой аптеке', '').trim()).not.toBe('');
        }
      }
      // Stops after the first screenful with a lacking row; every row on that screenful has been
      // checked by then.
      if (short > 0) break;
      await scrollList(page, 1600);
    }
    await app.shot('rows-lacking');
    // Both kinds came by, so the checks above did run.
    expect(open).toBeGreaterThan(0);
    expect(short).toBeGreaterThan(0);
  });

  test('a pasted search text over 100 characters is cut, and the screen says so', async ({
    app,
  }) => {
    const { page } = app;
    await page.getByRole('button', { name: 'Название лекарства' }).click();
    const field = page.getByTestId('search-field');
    const note = page.getByText('Текст сокращён до 100 знаков');
    await expect(field).toBeFocused();
    // Twelve characters, with the space, ten times over make 120. The first 100 are eight whole
    // repeats (96) and 'пара', so the cut falls inside a word.
    const long = 'парацетамол '.repeat(10);
    await field.fill(long);
    await expect(field).toHaveValue(long.slice(0, 100));
    await expect(note).toBeVisible();
    await app.shot('cut');

    // Eleven characters are within the limit, so the note has to go away again.
    await field.fill('парацетамол');
    await expect(note).toHaveCount(0);
  });

  test('the home banner is shown whole, its text clear of the card edge', async ({ app }) => {
    const { page } = app;
    const picture = page.getByTestId('banner-current').locator('img');
    await expect(picture).toBeVisible();
    // The natural width is 0 until the picture has loaded, and the scale below divides by it.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .not.toBe(0);
    // Where the picture's own left edge lands, against the card it is drawn in.
    const overhang = await picture.evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      const fit = getComputedStyle(img).objectFit;
      const fx = box.width / img.naturalWidth;
      const fy = box.height / img.naturalHeight;
      // Works out the drawn scale from the fit. A 1000 by 400 picture in a 300 by 150 box has
      // factors 0.3 and 0.375: 'cover' takes 0.375 and draws it 375 wide, 75 too many, while the
      // smaller factor gives 300 and no overhang.
      const scale = fit === 'cover' ? Math.max(fx, fy) : fit === 'fill' ? fx : Math.min(fx, fy);
      return Math.max(0, img.naturalWidth * scale - box.width);
    });
    // Less than one pixel is let through as rounding.
    expect(overhang).toBeLessThan(1);
    await app.shot('banner-whole');
  });
});
