// The tweet search: one cross-site request per search, the results walked in timed chunks and filtered by the
// maker's ignore lists. Results are outside input: only the four texts a row needs are kept, and a result
// without a user name or a text is dropped.
import { host } from '../platform/host.ts';
import { OV_Util, settings } from '../shell/index.ts';
import { type IgnoreFilter, ignoreFilter } from './ignore-filter.ts';
import { searchUrl } from './queries.ts';

/** What a search keeps of a result. */
export interface Tweet {
  from_user: string;
  profile_image_url: string;
  text: string;
  /** The creation time, the service's text unchanged. */
  date: string;
}

const CALLBACK = 'ov_tweets';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function tweetOf(result: unknown): Tweet | undefined {
  if (!isRecord(result) || typeof result.from_user !== 'string' || typeof result.text !== 'string') return undefined;
  return {
    from_user: result.from_user,
    profile_image_url: textOf(result.profile_image_url),
    text: result.text,
    date: textOf(result.created_at),
  };
}

let filter: { keywords: readonly unknown[]; users: readonly unknown[]; keeps: IgnoreFilter } | undefined;

export const TwitterSearch = {
  /** Pattern fragments; a tweet whose text matches one, in any letter case, is dropped. */
  ignore_keywords: [] as readonly unknown[],
  /** Lower-case user names whose tweets are dropped. */
  ignore_users: [] as readonly unknown[],

  /**
   * Searches for `query` (each comma already read as " OR ") and hands the kept tweets and the newest id to
   * `completion`, always on a later turn. An answer with an error, without results, or no answer calls nothing.
   */
  perform(query: string, sinceId: string | undefined, completion: (tweets: Tweet[], maxId?: string) => void): void {
    host.http.namedCall(searchUrl(settings.twitter_search_host, CALLBACK, query, sinceId), CALLBACK, (data) => {
      if (!isRecord(data) || data.error || !Array.isArray(data.results)) return;
      const maxId = typeof data.max_id_str === 'string' ? data.max_id_str : undefined;
      const keeps = TwitterSearch.filter();
      const kept: Tweet[] = [];
      OV_Util.timedProcess(
        data.results as unknown[],
        (result) => {
          const tweet = tweetOf(result);
          if (tweet && keeps(tweet.from_user, tweet.text)) kept.push(tweet);
        },
        () => completion(kept, maxId),
      );
    });
  },

  /** The filter for the lists in force, made again only when they have been replaced. */
  filter(): IgnoreFilter {
    const { ignore_keywords: keywords, ignore_users: users } = TwitterSearch;
    if (filter?.keywords !== keywords || filter.users !== users) {
      filter = { keywords, users, keeps: ignoreFilter(keywords, users) };
    }
    return filter.keeps;
  },
};
