// Every screen and sheet in each language, compared with a committed picture
// (visual.spec.ts-snapshots/), and a few screens with the text at twice its size.
//
// After a change of look, look at the failing pictures' diffs, then refresh them with
//   E2E_DIST_DIR=dist-<name> node scripts/e2e.mjs visual.spec.ts --update-snapshots
// and look at the new ones before committing them. It rewrites only the pictures that
// differ; the picture of a screen taken out of the table is left behind, to delete.
import { expect, test } from './fixtures';
import { LANGUAGES, SCREENS, holdStill, showScreen, type Language } from './screens';

// The backend and the page share one stopped clock, so that dates and ages ("6 days
// ago") are the same on every run; the time zone is the data's own (+03:00 all year).
const FIXED_TIME = Date.parse('2026-06-15T10:30:00+03:00');
test.use({ backendNow: FIXED_TIME, timezoneId: 'Europe/Istanbul' });
test.describe.configure({ mode: 'parallel' });
test.beforeEach(({ page }) => page.clock.setFixedTime(FIXED_TIME));

// Animations allowed (the default of toHaveScreenshot is to disable them): see holdStill.
const SHOT = {
  animations: 'allow',
  caret: 'hide',
  // Runs match pixel for pixel; a grey placeholder turned white changes fewer than 500
  // pixels of the screen, which a tolerance of 0.002 (658 pixels) would let through.
  maxDiffPixels: 40,
} as const;

const LARGE_TEXT_SCREENS = [
  'home',
  'tracking list',
  'tracking card with news',
  'several numbers toast',
  'news list',
  'postage calculator',
  'delete confirm',
  'toast',
];
const LARGE_TEXT_LANGUAGES: Language[] = ['en-US', 'pt-PT'];

const fileName = (...parts: string[]) => `${parts.join('-').replaceAll(' ', '-')}.png`;

for (const screen of SCREENS) {
  for (const language of LANGUAGES) {
    test(`${screen.name} in ${language}`, async ({ page }) => {
      await showScreen(page, screen, language);
      await expect(page).toHaveScreenshot(fileName(screen.name, language), SHOT);
    });
  }
}

for (const screen of SCREENS.filter((s) => LARGE_TEXT_SCREENS.includes(s.name))) {
  for (const language of LARGE_TEXT_LANGUAGES) {
    test(`${screen.name} in ${language} with text at 200 %`, async ({ page }) => {
      await showScreen(page, screen, language);
      await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
      await holdStill(page);
      await expect(page).toHaveScreenshot(fileName(screen.name, language, '200'), SHOT);
    });
  }
}
