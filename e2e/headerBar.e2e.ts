import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';

const WINDOW_WIDTH = 390;

/** Whether the whole of a control is on screen and on top: its corners and centre hit it. */
async function wholeAndOnTop(page: Page, control: Locator): Promise<boolean> {
  const box = (await control.boundingBox())!;
  if (box.x < 0 || box.x + box.width > WINDOW_WIDTH) return false;
  const inset = 2;
  const points = [
    [box.x + box.width / 2, box.y + box.height / 2],
    [box.x + inset, box.y + inset],
    [box.x + box.width - inset, box.y + inset],
    [box.x + inset, box.y + box.height - inset],
    [box.x + box.width - inset, box.y + box.height - inset],
  ];
  return control.evaluate(
    (element, corners) =>
      corners.every(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (element.contains(hit) || hit.contains(element));
      }),
    points,
  );
}

test('the notifications header shows the search button and the whole bell; the open search box is 85 % of the window wide', async ({
  app,
  student,
}) => {
  const { page } = app;
  await app.open('/notifications');
  const header = page.getByTestId('screen-Notification').getByTestId('header-bar');
  await expect(header.getByTestId('header-title')).toHaveText('Notifications');
  // The screen is created under the start's logo, and measured once it shows.
  await expect(header).toBeVisible();

  const search = header.getByTestId('header-search');
  const bell = header.getByTestId('header-bell');
  for (const [name, control] of [
    ['search', search],
    ['bell', bell],
    ['back arrow', header.getByTestId('header-back')],
  ] as const) {
    expect(await wholeAndOnTop(page, control), name).toBe(true);
  }
  await expect(header.getByTestId('header-badge')).toHaveText('8');
  await expect(header.getByTestId('header-badge')).toBeInViewport({ ratio: 1 });
  // Both icons fit the right-hand column, the fifth of the bar beside the title's 60 %.
  for (const control of [search, bell]) expect((await control.boundingBox())!.x).toBeGreaterThanOrEqual(WINDOW_WIDTH * 0.8);

  await search.click();
  const box = header.getByTestId('header-search-box');
  await expect(header.getByTestId('header-search-field')).toBeFocused();
  const searchBox = (await box.boundingBox())!;
  expect(searchBox.width).toBeCloseTo(WINDOW_WIDTH * 0.85, 0);
  expect(await wholeAndOnTop(page, box), 'search box').toBe(true);
  // The back arrow and the bell stay whole and usable beside it.
  expect(await wholeAndOnTop(page, header.getByTestId('header-back')), 'back arrow').toBe(true);
  expect(await wholeAndOnTop(page, bell), 'bell').toBe(true);
  await page.keyboard.type('optics');
  await expect(header.getByTestId('header-search-field')).toHaveValue('optics');
  await header.getByTestId('header-search-close').click();
  await expect(header.getByTestId('header-title')).toBeVisible();
});
