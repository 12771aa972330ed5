// A 120-day course at 24 times a day (2,880 doses) saved through the course
// form of the browser build on the demo service, in headless Chromium: the
// time from the save tap to the first dose card of the day list, and the
// frames longer than 50 ms meanwhile (long animation frames). Its ratio is
// to the database bench's own save of the same course on the same engine.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/browser';
import { startService } from '../e2e/service';

import { median } from './browser';
import { databaseRoundsInChromium } from './database_chromium';

/**
 * Used for both the form saves and the database rounds, so the two medians compared at the end
 * rest on equally many samples.
 */
const ROUNDS = 5;
/**
 * Both targets are only printed beside the results; missing one does not fail the run.
 */
const TARGET_MS = 1000;
const TARGET_RATIO = 3;

// Page scripts are plain text: the bench's own compiler would add helpers the page lacks.
const ARM = `
  window.__longFrames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.duration > 50) window.__longFrames.push(Math.round(entry.duration));
    }
  }).observe({ type: 'long-animation-frame' });
  window.__saved = new Promise((resolve) => {
    window.addEventListener('pointerdown', () => {
      const tapped = performance.now();
      const look = () => {
        if (document.querySelector('[data-testid^="dose-"]')) resolve(performance.now() - tapped);
        else requestAnimationFrame(look);
      };
      look();
    }, { capture: true, once: true });
  });
  // Not the promise: evaluating this must not wait for the save.
  undefined;
`;

/**
 * Opens a wheel from its form row, jumps to its last value with End and closes it by clicking
 * outside. `row` is a prefix pattern because the button's name also carries the current value, as
 * in "Сколько дней: 120 дн.".
 */
async function toEnd(page: Page, row: RegExp, wheel: string) {
  await page.getByRole('button', { name: row }).click();
  const slider = page.getByRole('slider', { name: wheel, exact: true });
  await slider.focus();
  await page.keyboard.press('End');
  await page
    .getByTestId('overlay-outside')
    .last()
    .click({ position: { x: 180, y: 200 } });
  // Until the overlay is gone it could take the next click meant for the form.
  await page.getByTestId('overlay-outside').waitFor({ state: 'detached' });
}

/**
 * Each save gets a new context, so browser storage starts empty and no dose card kept there by an
 * earlier round can end the timing early.
 */
async function oneSave(browser: Browser, origin: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  // Runs before the page's own scripts in every document the context opens, hence the origin
  // check: other origins must not be seeded, and `about:blank` has no usable storage.
  await context.addInitScript((appOrigin: string) => {
    if (location.origin !== appOrigin) return;
    localStorage.setItem('onboard', 'true');
    localStorage.setItem('language', 'ru');
  }, origin);
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  try {
    const step = (what: string) => process.env.BENCH_TRACE && console.log(`    ${what}`);
    step('open');
    await page.goto(`${origin}/`);
    step('opened');
    await page.getByRole('tab', { name: 'Напоминания' }).click();
    await page.getByRole('button', { name: 'Добавить' }).click();
    await page.getByLabel('Название лекарства').fill('Аспирин');
    await toEnd(page, /^Сколько дней/, 'Сколько дней');
    await toEnd(page, /^Сколько раз в день/, 'Сколько раз в день');
    // The row's name shows the chosen value, so a wheel that stopped short of 120 days times out
    // here instead of timing a smaller course.
    await page.getByRole('button', { name: 'Сколько дней: 120 дн.' }).waitFor();
    step('form filled');
    // Must come after the form is filled: the listener fires once, so any earlier tap would start
    // the clock.
    await page.evaluate(ARM);
    step('armed');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    // The clock runs inside the page from pointerdown, so the driver's own delays are not counted.
    // `__saved` never rejects, so the race supplies the time limit.
    const ms = (await page.evaluate(
      'Promise.race([window.__saved, new Promise((_, no) => setTimeout(() => no(new Error("no day list after 60 s")), 60000))])',
    )) as number;
    const longFrames = (await page.evaluate('window.__longFrames')) as number[];
    return { ms, longFrames };
  } catch (error) {
    // Has to happen before `finally` closes the context and the page with it.
    await page.screenshot({
      path: join(__dirname, '..', 'e2e', 'artifacts', 'bench-long-course.png'),
    });
    throw error;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const build = spawnSync('npm', ['run', 'build:web'], {
      cwd: join(__dirname, '..'),
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // `status` is null when npm could not start or was killed by a signal, which also counts as
    // failure.
    if (build.status !== 0) throw new Error('The browser build failed.');
  }
  const service = await startService();
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const saves: { ms: number; longFrames: number[] }[] = [];
  try {
    for (let i = 0; i < ROUNDS; i++) {
      // Rounds run one after another so they don't compete for the CPU; one failed round ends the
      // whole bench.
      const save = await oneSave(browser, service.origin);
      console.log(
        `  round ${i + 1}: ${save.ms.toFixed(0)} ms, ${save.longFrames.length} long frames`,
      );
      saves.push(save);
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  // Starts only after the browser and service are stopped, so they don't slow it. With medians of
  // 900 ms on screen and 400 ms here, the ratio is 2.25, under the target of 3.
  const database = median((await databaseRoundsInChromium(ROUNDS)).map((round) => round.save));
  const screen = median(saves.map((save) => save.ms));
  const frames = saves.map((save) => save.longFrames.length);
  console.log(
    `2,880 doses saved through the form, medians of ${ROUNDS} rounds (headless Chromium)`,
  );
  console.log(
    `  save tap to the day list drawn   ${screen.toFixed(0).padStart(6)} ms  target ${TARGET_MS} ms, ratio ${(screen / TARGET_MS).toFixed(2)}`,
  );
  console.log(
    `  the database's own save          ${database.toFixed(0).padStart(6)} ms  screen / database ${(screen / database).toFixed(2)} (target under ${TARGET_RATIO})`,
  );
  // Counts are listed per round, but the longest frame is taken over all rounds; the leading 0
  // avoids -Infinity when there were none.
  console.log(
    `  frames over 50 ms per save       ${frames.join(', ')}  (longest ${Math.max(0, ...saves.flatMap((s) => s.longFrames))} ms)`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
