// A screen whose content is neither stored nor shipped waits on the content server alone; when that stays silent
// (a preview without its server, a phone with no way out) the screen says so after a while instead of loading
// for ever. The request stays open: a late answer is still drawn, and the notice goes.

/** How long a screen waits for its first delivery before it says the content could not be reached. */
export const CONTENT_WAIT_MS = 10_000;

export class ContentWait {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private notice: HTMLElement | null = null;

  /** Starts waiting; `notice` shows, and `gaveUp` runs, if nothing arrives in time. */
  start(notice: HTMLElement | null, gaveUp?: () => void): void {
    this.stop();
    this.notice = notice;
    if (notice) notice.hidden = true;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.notice) this.notice.hidden = false;
      gaveUp?.();
    }, CONTENT_WAIT_MS);
  }

  /** The content came: no notice, now or later. */
  arrived(): void {
    this.stop();
    if (this.notice) this.notice.hidden = true;
  }

  /** The screen was left: the wait ends, and what shows stays until the next start. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
