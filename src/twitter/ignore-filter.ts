// The maker's ignore lists as a test on each search result: ignored authors, and keywords that are pattern
// fragments matched anywhere in the text, in any letter case. The lists come from the content server, so one bad
// entry is skipped with a log line rather than breaking every search, and no entry may cost a search more than a
// bounded amount of backtracking.

/** Decides whether a search result stays in the stream. */
export type IgnoreFilter = (fromUser: string, text: string) => boolean;

// More unbounded repeats than this turn a failing match into a polynomial of a high degree in the text's length.
const MAX_UNBOUNDED = 3;
const MAX_LENGTH = 200;

interface Group {
  /** A quantifier or an alternation stands inside: repeating the group can backtrack exponentially. */
  ambiguous: boolean;
}

/** Why a keyword's pattern could backtrack without bound, or undefined when its cost is bounded. */
export function riskOf(pattern: string): string | undefined {
  if (pattern.length > MAX_LENGTH) return `longer than ${MAX_LENGTH} characters`;
  const groups: Group[] = [{ ambiguous: false }];
  let unbounded = 0;
  // The group that just closed, until the next token shows whether a quantifier repeats it.
  let closed: Group | undefined;
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]!;
    const top = groups[groups.length - 1]!;
    const quantifier = /^(?:[*+?]|\{\d+(?:,\d*)?\})/.exec(pattern.slice(i))?.[0];
    if (quantifier) {
      const repeats = quantifier !== '?' && !/^\{[01](?:,[01])?\}$/.test(quantifier);
      if (/^[*+]|,\}$/.test(quantifier)) unbounded++;
      if (closed?.ambiguous && repeats) return 'a repeated group holds a repeat or an alternation';
      top.ambiguous = true;
      i += quantifier.length - 1;
      // A lazy or possessive mark belongs to the quantifier.
      if (pattern[i + 1] === '?') i++;
      closed = undefined;
      continue;
    }
    closed = undefined;
    if (c === '\\') i++;
    else if (c === '[') {
      // A class is one character: skip to its unescaped end.
      for (i++; i < pattern.length && pattern[i] !== ']'; i++) if (pattern[i] === '\\') i++;
    } else if (c === '(') {
      groups.push({ ambiguous: false });
      // "(?:", "(?=", "(?!", "(?<=", "(?<!" and "(?<name>" open groups; their "?" repeats nothing.
      if (pattern[i + 1] === '?') {
        const named = pattern[i + 2] === '<' && !'=!'.includes(pattern[i + 3] ?? '');
        i = named ? Math.max(i + 2, pattern.indexOf('>', i)) : i + (pattern[i + 2] === '<' ? 3 : 2);
      }
    } else if (c === ')' && groups.length > 1) {
      closed = groups.pop()!;
      if (closed.ambiguous) groups[groups.length - 1]!.ambiguous = true;
    } else if (c === '|') top.ambiguous = true;
  }
  return unbounded > MAX_UNBOUNDED ? `more than ${MAX_UNBOUNDED} unbounded repeats` : undefined;
}

/** The keyword as a case-insensitive pattern, or the reason it is skipped. */
function compile(keyword: unknown): RegExp | string {
  if (typeof keyword !== 'string') return 'not a text';
  if (keyword === '') return 'empty, it would match every tweet';
  const risk = riskOf(keyword);
  if (risk) return risk;
  try {
    return new RegExp(keyword, 'i');
  } catch {
    return 'not a valid pattern';
  }
}

/**
 * The filter for the lists as delivered: a result stays unless its author, lower-cased, is an entry of `users`
 * or its text matches one of the `keywords`. Each skipped keyword gets one log line.
 */
export function ignoreFilter(keywords: readonly unknown[], users: readonly unknown[]): IgnoreFilter {
  const patterns: RegExp[] = [];
  keywords.forEach((keyword, n) => {
    const pattern = compile(keyword);
    if (typeof pattern === 'string') console.warn(`Twitter: ignore keyword ${n + 1} skipped: ${pattern}`);
    else patterns.push(pattern);
  });
  const ignored = new Set(users.filter((u): u is string => typeof u === 'string'));
  // Each keyword on its own matches exactly what the keywords joined as alternatives would, and a group number in
  // one keyword cannot refer into another.
  return (fromUser, text) => !ignored.has(fromUser.toLowerCase()) && !patterns.some((p) => p.test(text));
}
