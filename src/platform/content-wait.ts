// A screen whose content is neither stored nor shipped waits on the content server alone; when that stays silent
// (a preview without its server, a phone with no way out) the screen says so after a while instead of loading
// for ever. The request stays open: a late answer is still drawn, and the notice goes.

/** How long a screen waits for its first delivery before it says the content could not be reached. */
export const CONTENT_WAIT_MS = 10_000;

export class ContentWait {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private notices: readonly HTMLElement[] = [];

  /** Starts waiting; the notices show (one per view of a screen), and `gaveUp` runs, if nothing arrives in time. */
  start(notices: HTMLElement | null | readonly HTMLElement[], gaveUp?: () => void): void {
    this.stop();
    this.notices = notices === null ? [] : 'length' in notices ? notices : [notices];
    this.show(false);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.show(true);
      gaveUp?.();
    }, CONTENT_WAIT_MS);
  }

  /** Starts waiting with the screen's "Loading" on show; the notice takes its place if nothing arrives in time. */
  startLoading(loading: HTMLElement | null, notice: HTMLElement | null): void {
    if (loading) loading.hidden = false;
    this.start(notice, () => {
      if (loading) loading.hidden = true;
    });
  }

  /** The content came: no notice, now or later. */
  arrived(): void {
    this.stop();
    this.show(false);
  }

  private show(shown: boolean): void {
    for (const notice of this.notices) notice.hidden = !shown;
  }

  /** The screen was left: the wait ends, and what shows stays until the next start. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
