/*
 * Checks the tab bar of an onboarded app: which tab is selected, what colour its label has, and
 * which language its texts use. Colours are read from the page through `tabColour` and compared as
 * exact `rgb(...)` strings. The profile label has three states here, accent when chosen, red when
 * signed out and not chosen, and the test visits them in turn.
 */
import { expect, tabColour, test } from './fixtures';

const ONBOARDED = { onboard: 'true', language: 'ru' };
const RED = 'rgb(226, 32, 21)';
const ACCENT = 'rgb(42, 111, 192)';
const GREY = 'rgb(94, 103, 129)';

/** Waits until the tab's label has the colour. */
async function expectTabColour(
  page: Parameters<typeof tabColour>[0],
  label: string,
  colour: string,
) {
  // Polls, because a label may take its new colour a little after the tap; the message makes a
  // failure name the tab.
  await expect.poll(() => tabColour(page, label), { message: label }).toBe(colour);
}

test.describe('the shell', () => {
  test.use({ settings: ONBOARDED });

  test('tabs switch, and the profile tab calls for sign-in while signed out', async ({ app }) => {
    const { page } = app;
    // The tabs say which one is chosen.
    await expect(page.getByRole('tab', { name: 'Главная', selected: true })).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
    await app.shot('home-tab');
    await expectTabColour(page, 'Главная', ACCENT);
    await expectTabColour(page, 'Профиль', RED);
    await expectTabColour(page, 'Напоминания', GREY);

    await page.getByRole('tab', { name: 'Профиль' }).click();
    await expect(page.getByRole('tab', { name: 'Профиль', selected: true })).toBeVisible();
    await app.shot('profile-tab');
    await expectTabColour(page, 'Профиль', ACCENT);
    await expectTabColour(page, 'Главная', GREY);

    await page.getByRole('tab', { name: 'История' }).click();
    await expectTabColour(page, 'История', ACCENT);
    await app.shot('history-tab');
    await expectTabColour(page, 'Профиль', RED);
  });

  test.describe('with nothing saved', () => {
    // Takes the place of the outer settings for this group, so no language is given at the start.
    test.use({ settings: { onboard: 'true' } });

    test('texts switch to the saved language after the first frame', async ({ app }) => {
      // Uzbek, although the browser speaks Russian.
      await expect(app.page.getByRole('tab', { name: 'Asosiy' })).toBeVisible();
      await app.shot('uzbek');
    });
  });
});
