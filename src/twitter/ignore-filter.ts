// The maker's ignore lists as a test on each search result: ignored authors, and keywords that are pattern
// fragments matched anywhere in the text, in any letter case. The lists come from the content server, so one bad
// entry is skipped with a log line rather than breaking every search, and neither one keyword nor the whole list
// may cost a search more than a bounded amount of backtracking.

/** Decides whether a search result stays in the stream. */
export type IgnoreFilter = (fromUser: string, text: string) => boolean;

/**
 * How much of a text the keywords are matched against: twice the longest tweet the service allows, which leaves
 * room for character references. A longer text is not a tweet, and would let a cheap pattern take seconds.
 */
export const MATCHED_CHARS = 560;
// The ways a pattern may try to match from one place in the text: one unbounded repeat, or a few small choices.
const KEYWORD_PATHS = 4 * MATCHED_CHARS;
// What the whole list may try from one place: a few dozen costly keywords, or thousands of plain words.
const LIST_PATHS = 16 * MATCHED_CHARS;
const MAX_LENGTH = 200;

const QUANTIFIER = /^(?:([*+?])|\{(\d+)(?:(,)(\d*))?\})\??/;

class PatternTooCostly extends Error {}

/** The least and most times a quantifier repeats what it follows. */
function range([, mark, min, comma, max]: RegExpExecArray): [least: number, most: number] {
  if (mark) return [mark === '+' ? 1 : 0, mark === '?' ? 1 : Number.POSITIVE_INFINITY];
  const least = Number(min);
  return [least, !comma ? least : max === '' ? Number.POSITIVE_INFINITY : Number(max)];
}

/**
 * The ways a pattern (already known to compile) can try to match from one place in the text: choices and repeats
 * in a row multiply, the branches of an alternation add up, an unbounded repeat may take any length of the
 * matched text. A variable repeat of something that can itself match in more than one way is refused outright,
 * since its cost grows exponentially with the text.
 */
function pathsOf(pattern: string): number {
  let i = 0;

  const alternation = (): number => {
    let paths = sequence();
    while (pattern[i] === '|') {
      i++;
      paths += sequence();
    }
    return paths;
  };

  const sequence = (): number => {
    let paths = 1;
    while (i < pattern.length && pattern[i] !== '|' && pattern[i] !== ')') paths *= repeated(atom());
    return paths;
  };

  const repeated = (inner: number): number => {
    const q = QUANTIFIER.exec(pattern.slice(i));
    if (!q) return inner;
    i += q[0].length;
    const [least, most] = range(q).map((n) => Math.min(n, MATCHED_CHARS)) as [number, number];
    if (inner > 1 && most > 1 && most > least) throw new PatternTooCostly('a repeated group holds a choice');
    return inner ** Math.max(1, least) * (most - least + 1);
  };

  const atom = (): number => {
    const c = pattern[i++];
    if (c === '\\') i++;
    else if (c === '[') {
      // A class is one character: skip to its unescaped end.
      while (i < pattern.length && pattern[i] !== ']') i += pattern[i] === '\\' ? 2 : 1;
      i++;
    } else if (c === '(') {
      // "(?:", "(?=", "(?!", "(?<=", "(?<!" and "(?<name>" open groups; their "?" repeats nothing.
      i += /^\?(?::|=|!|<=|<!|<[^>]*>)/.exec(pattern.slice(i))?.[0].length ?? 0;
      const inner = alternation();
      i++;
      return inner;
    }
    return 1;
  };

  return alternation();
}

/** The ways a keyword's pattern may try to match from one place, or why it could backtrack too long. */
function costOf(pattern: string): number | string {
  if (pattern.length > MAX_LENGTH) return `longer than ${MAX_LENGTH} characters`;
  try {
    const paths = pathsOf(pattern);
    return paths > KEYWORD_PATHS ? 'too many repeats or choices in a row' : paths;
  } catch (err) {
    if (err instanceof PatternTooCostly) return err.message;
    throw err;
  }
}

/** Why a keyword's pattern could backtrack too long, or undefined when its cost is bounded. */
export function riskOf(pattern: string): string | undefined {
  const cost = costOf(pattern);
  return typeof cost === 'string' ? cost : undefined;
}

/** The keyword as a case-insensitive pattern with its cost, or the reason it is skipped. */
function compile(keyword: unknown): { pattern: RegExp; paths: number } | string {
  if (typeof keyword !== 'string') return 'not a text';
  if (keyword === '') return 'empty, it would match every tweet';
  let pattern: RegExp;
  try {
    pattern = new RegExp(keyword, 'i');
  } catch {
    return 'not a valid pattern';
  }
  const paths = costOf(keyword);
  return typeof paths === 'string' ? paths : { pattern, paths };
}

/**
 * The filter for the lists as delivered: a result stays unless its author, lower-cased, is an entry of `users`
 * or its text matches one of the `keywords`. Each skipped keyword gets one log line.
 */
export function ignoreFilter(keywords: readonly unknown[], users: readonly unknown[]): IgnoreFilter {
  const patterns: RegExp[] = [];
  let spent = 0;
  keywords.forEach((keyword, n) => {
    let compiled = compile(keyword);
    if (typeof compiled !== 'string' && spent + compiled.paths > LIST_PATHS) compiled = 'the list costs too much';
    if (typeof compiled === 'string') {
      console.warn(`Twitter: ignore keyword ${n + 1} skipped: ${compiled}`);
      return;
    }
    patterns.push(compiled.pattern);
    spent += compiled.paths;
  });
  const ignored = new Set(users.filter((u): u is string => typeof u === 'string'));
  // Each keyword on its own matches exactly what the keywords joined as alternatives would, and a group number in
  // one keyword cannot refer into another.
  return (fromUser, text) => {
    if (ignored.has(fromUser.toLowerCase())) return false;
    const matched = text.slice(0, MATCHED_CHARS);
    return !patterns.some((p) => p.test(matched));
  };
}
