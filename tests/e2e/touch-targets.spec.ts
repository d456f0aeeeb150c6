import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures/app';
import { HomePageModel } from './pages/home-page';
import { pagesAtRest } from './pages/page-stack';

/**
 * The area around a control's middle that taps reach it through, measured
 * by hit testing (an invisible target around a small drawn control counts).
 */
function tapArea(control: Locator): Promise<{ width: number; height: number }> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const reaches = (px: number, py: number) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && (hit === element || element.contains(hit));
    };
    const reach = (dx: number, dy: number) => {
      let distance = 0;
      while (distance < 40 && reaches(x + dx * (distance + 1), y + dy * (distance + 1))) distance++;
      return distance;
    };
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}

const travel = [
  {
    sql: "INSERT INTO diaries (id, name, createdAt, imagePath, galleryImage) VALUES (5, 'Travel', '2024-01-01T00:00:00.000', 'assets/images/autumn.jpg', '')",
  },
  {
    sql: "INSERT INTO tags (id, name, createdAt, categoryId) VALUES (50, 'Sea', '2024-01-01T00:00:00.000', 5)",
  },
];

const diaries = async (page: Page) => {
  await page.getByRole('tab', { name: 'Diaries', exact: true }).click();
  return page.getByRole('tabpanel', { name: 'Diaries', exact: true });
};

const newNote = async (page: Page) => {
  await page.getByRole('button', { name: 'New note', exact: true }).click();
  await expect(page.locator('.ql-editor')).toBeVisible();
  await pagesAtRest(page);
};

/** Each control, reached from the time line. */
const targets: { name: string; control: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'a tag chip of the time line',
    control: async (page) => page.locator('.tag-strip').getByRole('button', { name: 'Work' }),
  },
  {
    name: 'a tag chip of the diaries tab',
    control: async (page) =>
      (await diaries(page)).getByRole('list', { name: 'Tags' }).getByRole('button').first(),
  },
  {
    name: 'the diaries tab’s "Add tag"',
    control: async (page) =>
      (await diaries(page)).getByRole('button', { name: 'Add tag', exact: true }),
  },
  {
    name: 'a page dot of the diaries tab',
    control: async (page) =>
      (await diaries(page)).getByRole('button', { name: 'Page 2 of 2', exact: true }),
  },
  {
    name: 'the diary editor’s save',
    control: async (page) => {
      await (await diaries(page))
        .getByRole('button', { name: /^Edit / })
        .first()
        .click();
      await pagesAtRest(page);
      await expect(page.getByRole('main', { name: 'Edit diary' })).toBeVisible();
      return page.getByRole('button', { name: 'Save', exact: true });
    },
  },
  {
    name: 'the editor’s date chip',
    control: async (page) => {
      await newNote(page);
      return page.getByRole('button', { name: /, Change date and time$/ });
    },
  },
  {
    name: 'a colour swatch of the editor’s toolbar',
    control: async (page) => {
      await newNote(page);
      await page.getByRole('button', { name: 'Text color', exact: true }).click();
      return page.getByRole('button', { name: 'Red', exact: true });
    },
  },
  {
    name: 'a theme dot',
    control: async (page) => {
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await page.getByRole('button', { name: 'Theme color', exact: true }).click();
      await pagesAtRest(page);
      return page.getByRole('button', { name: 'Page 2 of 25', exact: true });
    },
  },
];

for (const viewport of [
  { width: 360, height: 800 },
  { width: 768, height: 1024 },
]) {
  test.describe(`on ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });
    for (const target of targets) {
      test(`${target.name} takes taps over at least 44 × 44`, async ({ page }) => {
        await new HomePageModel(page).seedAndOpen({ statements: travel });
        const control = await target.control(page);
        await control.scrollIntoViewIfNeeded();
        await expect(control).toBeVisible();
        const area = await tapArea(control);
        expect(area.width).toBeGreaterThanOrEqual(44);
        expect(area.height).toBeGreaterThanOrEqual(44);
      });
    }
  });
}
