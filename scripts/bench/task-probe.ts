// The benchmarks' probe of how long the page's tasks run, installed before the page's scripts: a ping that posts
// itself again at once, so any task between two pings shows as the gap between them, under 50 ms too.

/** The page's probe of its longest task: started, then read when stopped. */
export interface Probe {
  start(): void;
  /** The longest gap since `start`, in ms. */
  stop(): number;
}

declare global {
  interface Window {
    __probe: Probe;
  }
}

/** Installs `window.__probe`; give it to `addInitScript`, as it runs in the page. */
export function installProbe(): void {
  let running = false;
  let last = 0;
  let longest = 0;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  window.__probe = {
    start() {
      running = true;
      longest = 0;
      last = performance.now();
      channel.port2.postMessage(0);
    },
    stop() {
      running = false;
      return longest;
    },
  };
}
