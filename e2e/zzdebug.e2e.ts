/*
 * Registers a new student, then prints the start of two elements' markup to the console.
 */
import { expect, test } from './support/test';
import { freshMobile, registerThroughApp } from './support/signIn';
test('dbg', async ({ app, backend }) => {
  const { page } = app;
  await registerThroughApp(page, backend, freshMobile());
  // Being attached is enough here, since outerHTML can be read off screen.
  await expect(page.getByTestId('home-testimonials')).toBeAttached();
  const el = page.getByTestId('home-testimonials');
  console.log((await el.evaluate((e) => e.outerHTML)).slice(0, 600));
  console.log(await page.locator('.r-f4gmv6').first().evaluate((e) => e.outerHTML.slice(0, 400)));
});
