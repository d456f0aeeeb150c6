import { mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test, waitForApp } from './fixtures/app';
import { languageTable } from './fixtures/languages';
import { HomePageModel, noteRow } from './pages/home-page';
import { pagesAtRest } from './pages/page-stack';

/**
 * Every screen and the main dialogs, scanned with axe-core (WCAG 2.1 A and AA
 * and best practice) in light and dark mode on a phone and two tablets.
 * Set AXE_SHOTS_DIR to also keep a screenshot of each scanned screen, and
 * AXE_LANGUAGE ("ja", "de", …) to show the app in another language.
 */

/** axe-core's script, run in the page through the test driver (the app's CSP allows no inline script). */
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
const shotsDir = process.env.AXE_SHOTS_DIR;
/** The language the app is shown in (the browser's language): AXE_LANGUAGE, English by default. */
const language = process.env.AXE_LANGUAGE ?? 'en';
const table = languageTable(language);
/** A text of the shown language. */
const t = (key: string): string => {
  const value = table[key];
  if (value === undefined) throw new Error(`${language}.json has no "${key}"`);
  return value;
};
const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** Any diary's book button (the first is the first-run diary). */
const anyBook = new RegExp(
  `^${t('a11yEditDiary')
    .split('{name}')
    .map((part) => literal(part))
    .join('.+')}$`,
);
/** The name of a diary's book button. */
const bookName = (name: string) => t('a11yEditDiary').replace('{name}', name);

const sizes = [
  { name: 'phone', width: 360, height: 800 },
  { name: 'tablet-768', width: 768, height: 1024 },
  { name: 'tablet-1024', width: 1024, height: 1366 },
] as const;

const photoPath = (id: number) => `/Documents/${id}.png`;
const photos = [1700000000001, 1700000000002, 1700000000003].map((id, i) => ({
  path: photoPath(id),
  color: ['#2980b9', '#c0392b', '#27ae60'][i],
  label: String(id),
  width: 1200,
  height: 900,
}));

/** A week of notes around today, some with photos, and a second diary. */
function seed(dark: boolean) {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = (offset: number, time: string) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - offset);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${time}`;
  };
  return {
    statements: [
      { sql: `UPDATE settings SET isDarkMode = ${dark ? 1 : 0}` },
      {
        sql: "INSERT INTO diaries (id, name, createdAt, imagePath, galleryImage) VALUES (5, 'Travel', '2024-01-01T00:00:00.000', 'assets/images/autumn.jpg', '')",
      },
      {
        sql: "INSERT INTO tags (id, name, createdAt, categoryId) VALUES (50, 'Sea', '2024-01-01T00:00:00.000', 5)",
      },
    ],
    photos,
    notes: [
      noteRow(1, 'A walk by the river before breakfast, the water still and grey.', {
        createdAt: day(0, '08:10:00.000'),
        isMultipleImage: 1,
        imagePath: photos.map((p) => p.path).join(','),
      }),
      noteRow(2, 'Lunch with Mia', { createdAt: day(1, '12:30:00.000') }),
      noteRow(3, 'Cropped photo', {
        createdAt: day(2, '18:00:00.000'),
        imagePath: photoPath(1700000000002),
      }),
      noteRow(4, 'Work notes', { createdAt: day(3, '09:00:00.000'), tagId: 1 }),
      noteRow(5, 'By the sea', { createdAt: day(4, '10:00:00.000'), categoryId: 5, tagId: 50 }),
      noteRow(6, '', {
        createdAt: day(5, '20:00:00.000'),
        text: JSON.stringify([
          { insert: 'The route: ' },
          { insert: 'river walk', attributes: { link: 'https://example.com/walk' } },
          { insert: '\n' },
        ]),
      }),
    ],
  };
}

interface Screen {
  name: string;
  /** Opens the screen from the freshly started app (the time line). */
  open(page: Page): Promise<void>;
}

const tab = (key: string) => async (page: Page) => {
  const name = t(key);
  await page.getByRole('tab', { name, exact: true }).click();
  await expect(page.getByRole('tabpanel', { name, exact: true })).toBeVisible();
};
const panel = (page: Page, key: string) =>
  page.getByRole('tabpanel', { name: t(key), exact: true });

const settings = async (page: Page) => {
  await page
    .getByRole('button', { name: t('a11yMenu'), exact: true })
    .first()
    .click();
  await expect(page.getByRole('main', { name: t('userSettings'), exact: true })).toBeVisible();
  await pagesAtRest(page);
};

const settingsRow = (key: string, then?: (page: Page) => Promise<void>) => async (page: Page) => {
  await settings(page);
  await page.getByRole('button', { name: t(key), exact: true }).click();
  await pagesAtRest(page);
  await then?.(page);
  await pagesAtRest(page);
};

const openNote = (text: string) => async (page: Page) => {
  await page
    .getByRole('article')
    .filter({ hasText: text })
    .locator('[role="button"]')
    .first()
    .click();
  await expect(page.locator('.ql-editor')).toContainText(text);
  await pagesAtRest(page);
};

const dialogShown = async (page: Page) => {
  await expect(page.getByRole('dialog').or(page.getByRole('alertdialog')).last()).toBeVisible();
  await pagesAtRest(page);
};

const longPress = async (page: Page, x: number, y: number) => {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
};

const screens: Screen[] = [
  { name: 'time line (grid)', open: async () => {} },
  {
    name: 'time line (list)',
    open: async (page) => {
      await page.getByRole('button', { name: t('a11yDisplayStyle'), exact: true }).click();
    },
  },
  {
    name: 'search sheet',
    open: async (page) => {
      await page.getByRole('button', { name: t('a11ySearch'), exact: true }).click();
      await dialogShown(page);
    },
  },
  {
    name: 'delete note question',
    open: async (page) => {
      const card = page.getByRole('article').filter({ hasText: 'Lunch with Mia' });
      await card.getByRole('button', { name: t('a11yDeleteNote') }).focus();
      await page.keyboard.press('Enter');
      await dialogShown(page);
    },
  },
  { name: 'diaries tab', open: tab('diaryList') },
  {
    name: 'add tag dialog',
    open: async (page) => {
      await tab('diaryList')(page);
      await page.getByRole('button', { name: t('addTagDialogTitle'), exact: true }).click();
      await dialogShown(page);
    },
  },
  {
    name: 'diary editor',
    open: async (page) => {
      await tab('diaryList')(page);
      await panel(page, 'diaryList').getByRole('button', { name: anyBook }).first().click();
      await pagesAtRest(page);
    },
  },
  {
    name: 'add diary dialog',
    open: async (page) => {
      await tab('diaryList')(page);
      await page.getByRole('button', { name: t('a11yAddDiary'), exact: true }).click();
      await dialogShown(page);
    },
  },
  {
    name: 'first diary notice',
    open: async (page) => {
      await tab('diaryList')(page);
      const diaries = panel(page, 'diaryList');
      const box = await diaries.getByRole('button', { name: anyBook }).first().boundingBox();
      if (!box) throw new Error('no Tutorial book');
      await longPress(page, box.x + box.width / 2, box.y + box.height / 2);
      await dialogShown(page);
    },
  },
  { name: 'calendar tab', open: tab('calendar') },
  { name: 'photo wall', open: tab('photo') },
  {
    name: 'photo wall with dates',
    open: async (page) => {
      await tab('photo')(page);
      await page.getByRole('button', { name: t('a11yPhotoDates'), exact: true }).click();
    },
  },
  {
    name: 'photo wall with sizes',
    open: async (page) => {
      await tab('photo')(page);
      const clock = page.getByRole('button', { name: t('a11yPhotoDates'), exact: true });
      const box = await clock.boundingBox();
      if (!box) throw new Error('no clock button');
      await longPress(page, box.x + box.width / 2, box.y + box.height / 2);
      await expect(page.locator('.photo-tile__size[data-shown="true"]').first()).toBeVisible();
    },
  },
  {
    name: 'photo wall search sheet',
    open: async (page) => {
      await tab('photo')(page);
      await panel(page, 'photo')
        .getByRole('button', { name: t('a11ySearch'), exact: true })
        .click();
      await dialogShown(page);
    },
  },
  {
    name: 'photo viewer',
    open: async (page) => {
      await page
        .getByRole('button', {
          name: new RegExp(`^${literal(t('a11yViewNotePhoto').split('{date}')[0] ?? '')}`),
        })
        .first()
        .click();
      await pagesAtRest(page);
    },
  },
  {
    name: 'new note editor',
    open: async (page) => {
      await page
        .getByRole('button', { name: t('a11yAddNote'), exact: true })
        .first()
        .click();
      await expect(page.locator('.ql-editor')).toBeVisible();
      await pagesAtRest(page);
    },
  },
  {
    name: 'date and time picker',
    open: async (page) => {
      await page
        .getByRole('button', { name: t('a11yAddNote'), exact: true })
        .first()
        .click();
      await expect(page.locator('.ql-editor')).toBeVisible();
      await pagesAtRest(page);
      await page
        .getByRole('button', { name: new RegExp(`${literal(t('a11yChangeDate'))}$`) })
        .click();
      await dialogShown(page);
    },
  },
  { name: 'edit note editor', open: openNote('Lunch with Mia') },
  {
    name: 'discard changes question',
    open: async (page) => {
      await openNote('Lunch with Mia')(page);
      await page.locator('.ql-editor').click();
      await page.keyboard.type(' more');
      await page
        .getByRole('button', { name: t('a11yBack'), exact: true })
        .last()
        .click();
      await dialogShown(page);
    },
  },
  { name: 'settings', open: settings },
  {
    name: 'font size sheet',
    open: settingsRow('fontSize', dialogShown),
  },
  { name: 'theme screen', open: settingsRow('editAppColorTheme') },
  { name: 'backup screen', open: settingsRow('backUp') },
  { name: 'export screen', open: settingsRow('exportNote') },
  { name: 'app information list', open: settingsRow('applicationInfo') },
  {
    name: 'clear temporary files question',
    open: settingsRow('applicationInfo', async (page) => {
      await page
        .getByRole('button', { name: t('settingDeleteTemporaryDataTitle'), exact: true })
        .click();
      await dialogShown(page);
    }),
  },
  {
    name: 'language screen',
    open: settingsRow('applicationInfo', async (page) => {
      await page.getByRole('button', { name: t('languageSettingsTitle'), exact: true }).click();
    }),
  },
  {
    name: 'app information',
    open: settingsRow('applicationInfo', async (page) => {
      await page.getByRole('button', { name: t('aboutApp'), exact: true }).click();
    }),
  },
  {
    name: 'new passcode screen',
    open: async (page) => {
      await settings(page);
      await page.getByRole('switch', { name: t('password'), exact: true }).click();
      await expect(page.getByRole('heading', { name: t('setPassword') })).toBeVisible();
      await pagesAtRest(page);
    },
  },
  // Last: bringing Travel to the centre makes it the current diary.
  {
    name: 'delete diary question',
    open: async (page) => {
      await tab('diaryList')(page);
      const diaries = panel(page, 'diaryList');
      // Travel shows at the side; a long press brings it to the centre and asks.
      const book = diaries.getByRole('button', { name: bookName('Travel'), exact: true });
      const box = await book.boundingBox();
      if (!box) throw new Error('no Travel book');
      await longPress(page, box.x + box.width / 2, box.y + box.height / 2);
      await dialogShown(page);
    },
  },
];

/** Fewer rules passing than this means the scan saw next to nothing (a blank or covered screen). */
const LEAST_PASSES = 10;

interface Finding {
  id: string;
  impact: string | null;
  targets: string[];
  summary: string;
}

async function scan(page: Page): Promise<Finding[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async (least) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'],
      },
    });
    if (result.passes.length < least) {
      return [
        {
          id: 'nothing-scanned',
          impact: null,
          targets: [],
          summary: `${result.passes.length} rules passed`,
        },
      ];
    }
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      targets: v.nodes.map((n) => n.target.join(' ')),
      summary: v.nodes
        .slice(0, 3)
        .map((n) => n.failureSummary?.split('\n').slice(1).join(' ').trim() ?? '')
        .join(' | '),
    }));
  }, LEAST_PASSES);
}

for (const size of sizes) {
  for (const dark of [false, true]) {
    const look = dark ? 'dark' : 'light';
    test.describe(`axe: ${size.name}, ${look}`, () => {
      test.use({
        viewport: { width: size.width, height: size.height },
        actionTimeout: 10_000,
        locale: language,
      });

      test(`every screen and dialog is free of violations (${size.name}, ${look})`, async ({
        page,
      }) => {
        test.setTimeout(240_000);
        await new HomePageModel(page).seedAndOpen(seed(dark));
        const found: Record<string, Finding[]> = {};
        for (const screen of screens) {
          await test.step(screen.name, async () => {
            await page.goto('/');
            await waitForApp(page);
            await pagesAtRest(page);
            try {
              await screen.open(page);
            } catch (error) {
              found[screen.name] = [
                {
                  id: 'not-opened',
                  impact: null,
                  targets: [],
                  summary: String(error).slice(0, 300),
                },
              ];
              return;
            }
            // Let fades and the theme transition settle before colours are read.
            await page.waitForTimeout(350);
            if (shotsDir) {
              const dir = join(shotsDir, `${language}-${size.name}-${look}`);
              mkdirSync(dir, { recursive: true });
              await page.screenshot({ path: join(dir, `${screen.name.replace(/\W+/g, '-')}.png`) });
            }
            const violations = await scan(page);
            if (violations.length > 0) found[screen.name] = violations;
          });
        }
        expect(found).toEqual({});
      });
    });
  }
}
