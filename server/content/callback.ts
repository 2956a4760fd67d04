// The receiving-function name of each data item is fixed, so every client asks the same address for an item and
// HTTP caches and CDNs can keep one answer per item.

/** The receiving-function name the client uses for the data item `name` ("guide_section/1a2b" → "OV_cb_guide_section_1a2b"). */
export function callbackName(name: string): string {
  return `OV_cb_${name.replace(/[^A-Za-z0-9_]/g, '_')}`;
}
