/*
 * Parses a small HTML string and logs how the document serialises and which element, text and
 * comment nodes an iterator visits.
 */
import { it } from 'vitest';
it('x', () => {
  const doc = new DOMParser().parseFromString('Eden &amp; <i>high</i> country<script>x</script>', 'text/html');
  console.log(doc.documentElement.outerHTML);
  const it = doc.createNodeIterator(doc.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT | NodeFilter.SHOW_COMMENT, null);
  let n; const seen = [];
  while ((n = it.nextNode())) seen.push(n.nodeName);
  console.log(seen.join(','));
});
