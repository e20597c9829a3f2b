// Touch input for the browser tests, sent as the device would send it.
import type { Page } from 'playwright-core';

/** A horizontal touch stroke across the screen at height y, from one x to another, in eight moves. */
export async function swipe(page: Page, fromX: number, toX: number, y = 420): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  for (let i = 1; i <= 8; i++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromX + ((toX - fromX) * i) / 8) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
