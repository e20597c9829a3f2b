import { expect, test } from 'vitest';
import { open } from './browser';

test('the web site answers a deep reading path with the application page', async () => {
  const page = await open('/genesis/1');
  expect(await page.locator('#app').count()).toBe(1);
  expect(await page.getAttribute('html', 'lang')).toBe('nl');
});
