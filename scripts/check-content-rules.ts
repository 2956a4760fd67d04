// Rules of check-content that judge one record or one piece of markup, apart from the files they refer to.

/** A problem with a POI's icon name, or null: an empty name leaves a blank in the list where the icon belongs. */
export function iconProblem(icon: string | undefined): string | null {
  return icon === '' ? "the icon is empty, which leaves a blank in the list: give it its category's icon" : null;
}

/**
 * The addresses in markup that name a machine for the content server's own files ("http://host/system/…"); the
 * sources write them host-free, and whoever serves the content completes them with its configured host.
 */
export function hostedFileAddresses(markup: string): string[] {
  return Array.from(markup.matchAll(/\b[a-z][a-z0-9+.-]*:\/\/[^/"'\s]+\/system\/[^"'\s]*/gi), ([address]) => address);
}
