// The page as a phone host loads it: the host's own script first, so its API exists before the configuration
// and the app run.
const CONFIG_SCRIPT = /<script\b[^>]*\bsrc="config\.js"[^>]*><\/script>/;

export function hostPage(html: string): string {
  if (!CONFIG_SCRIPT.test(html)) throw new Error('the page loads no config.js to put the host script before');
  // Deferred like the configuration script, so both still run in page order after the first paint.
  return html.replace(CONFIG_SCRIPT, (tag) => `<script defer src="cordova.js"></script>\n  ${tag}`);
}
