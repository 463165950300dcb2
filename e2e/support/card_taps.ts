import type { Locator } from 'playwright-core';

/**
 * Taps the middle of something a card's face shows, as a finger would. A card that holds its
 * own controls lays its action's layer over its texts, so the tap lands on that layer, not on
 * the text; Playwright's own click would wait for the text to take the tap itself.
 */
export async function tapOnCardFace(target: Locator): Promise<void> {
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap: the target has no box');
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
