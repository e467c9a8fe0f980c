import type { Page } from 'playwright-core';

/**
 * Until a dialog's fade-in has ended, its texts are partly transparent to axe's contrast check.
 * The window fades by its own opacity, set frame by frame, so every layer from `testID` up
 * must be opaque, and no finite animation may still run.
 */
export async function waitForFadeEnd(page: Page, testID: string): Promise<void> {
  await page.waitForFunction((id) => {
    const running = document
      .getAnimations()
      .some(
        (animation) =>
          animation.effect?.getTiming().iterations !== Infinity &&
          animation.playState === 'running',
      );
    let element = document.querySelector(`[data-testid="${id}"]`);
    if (!element) return false;
    for (; element; element = element.parentElement) {
      if (getComputedStyle(element).opacity !== '1') return false;
    }
    return !running;
  }, testID);
}

/**
 * Watches every frame from now on; the returned function then tells, for each frame in which an
 * element of one of `testIDs` could be seen (not wholly transparent), whether it stood inside a
 * dialog.
 */
export async function watchDialogFrames(
  page: Page,
  testIDs: readonly string[],
): Promise<() => Promise<boolean[]>> {
  const selector = testIDs.map((id) => `[data-testid="${id}"]`).join(', ');
  // A script text: the test runner would wrap a named function given here in helpers the page lacks.
  await page.evaluate(`(() => {
    const frames = [];
    window.dialogFrames = frames;
    const tick = () => {
      const card = document.querySelector(${JSON.stringify(selector)});
      if (card && card.checkVisibility({ opacityProperty: true })) frames.push(card.closest('[role="dialog"]') !== null);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  return () => page.evaluate(() => (window as unknown as { dialogFrames: boolean[] }).dialogFrames);
}
