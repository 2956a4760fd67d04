// What the browser tests read off the screens besides their texts: a picture of the 320 × 460 frame, and the
// event listeners bound under a page, for the checks that leaving a screen releases all it bound.
import type { Page, TestInfo } from '@playwright/test';

/** A settled picture of what the user sees: the preview's frame on the desktop, the whole phone elsewhere. */
export async function frameShot(page: Page, info: TestInfo, name: string): Promise<void> {
  const frame = info.project.name === 'desktop' ? page.locator('body') : page;
  await frame.screenshot({ path: info.outputPath(`${name}-${info.project.name}.png`), animations: 'disabled' });
}

/**
 * The number of event listeners on the window, on the document and on every element under each of `ids`, in
 * that order, as the browser's own debugger counts them.
 */
export async function listenersUnder(page: Page, ids: readonly string[]): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const count = async (expression: string, depth: number) => {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId!, depth });
    return listeners.length;
  };
  const counts = [await count('window', 0), await count('document', 0)];
  for (const id of ids) counts.push(await count(`document.getElementById(${JSON.stringify(id)})`, -1));
  await cdp.detach();
  return counts;
}
