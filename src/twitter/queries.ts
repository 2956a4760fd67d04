// The search queries of the two streams and the search request's address.
import { serviceOrigin } from '../contract/settings.ts';

/** The two streams: every tweet with one of the destination's terms, or only those that also carry the hashtag. */
export type StreamView = 'all' | 'hash';

/** The maker's hashtag, carried by every status the app posts. */
export const MAKER_HASHTAG = '#Orvanta';

const RESULTS_PER_PAGE = '25';

/** The query of a view: the configured terms, each comma read as " OR " (the blank behind it stays). */
export function streamQuery(view: StreamView, twitterTags: string): string {
  const terms = view === 'all' ? twitterTags : `(${twitterTags}) ${MAKER_HASHTAG}`;
  return terms.replaceAll(',', ' OR ');
}

/**
 * The search address at the search setting's origin (a bare host is plain HTTP); "since_id" only travels once the
 * view has seen an answer.
 */
export function searchUrl(host: string, callback: string, query: string, sinceId?: string): string {
  const params = new URLSearchParams({ callback, q: query, rpp: RESULTS_PER_PAGE });
  if (sinceId !== undefined) params.append('since_id', sinceId);
  return `${serviceOrigin(host)}/search.json?${params}`;
}
