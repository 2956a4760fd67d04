// The tweet search stand-in on loopback: a few dozen plausible tweets about the sample destination, a new one
// every little while, answered as a call of the requested function. Statuses the API stand-in accepts join the
// stream, and a test can add a tweet of its own (`POST /standin/tweets`), hostile ones included.
import { type Context, Hono } from 'hono';
import { isCallback, namedCall } from '../../src/contract/names.ts';
import { ANSWER_TYPE, COMMON_HEADERS, refuse } from '../content/reply.ts';
import { indexedPng } from './png.ts';
import { ERROR_QUERY } from './weather.ts';

/** How often a new tweet appears in the stream. */
export const NEW_TWEET_MS = 40_000;

const HOUR = 3_600_000;
const FIRST_ID = 4_200_000_000_000_000;
const MAX_RESULTS = 100;
const USER = /^[A-Za-z0-9_]{1,15}$/;

/** One tweet as the stand-in keeps it; `created_at` is the service's date text, `image` a full address or a path. */
export interface StandinTweet {
  id: number;
  from_user: string;
  text: string;
  created_at: string;
  image?: string;
}

type Seed = readonly [user: string, text: string];

// Older tweets, newest first, an hour or a few apart.
const EARLIER: readonly Seed[] = [
  ['cellar_door_dan', 'Morning fog lifting off the vines at Tanunda. Best time of day in the Barossa Valley #barossa'],
  ['wanderwithjess', 'Three cellar doors before lunch and I regret nothing #barossa #Orvanta'],
  ['adl_foodie', 'The farmers market in Angaston on a Saturday is worth the drive from Adelaide alone #barossa'],
  [
    'valleycyclist',
    'Rode the Jack Bobridge track from Gawler to Tanunda, flat, quiet and all downhill to the bakery #barossa',
  ],
  ['shirazlover', 'Old vine shiraz, 120 year old vines, still producing. Barossa Valley, you are something else'],
  [
    'piper_on_tour',
    'Mengler Hill lookout at sunset: the whole valley glows. Bring a jumper, it gets cold fast #barossa',
  ],
  ['kiwi_roams', 'Used the map offline all afternoon in the #barossa, no signal needed #Orvanta'],
  ['tanunda_local', 'Reminder: most cellar doors close at 5, plan your tastings early #barossa'],
  ['hot_air_hannah', 'Up at 5am for the balloon flight over the Barossa Valley. Worth every yawn'],
  ['mika_photos', 'Seppeltsfield Road and its 2000 palm trees, the most photogenic avenue in South Australia #barossa'],
  ['sam_travels', 'Whispering Wall at the Barossa Reservoir: stand at one end and hear a whisper 140 m away #barossa'],
  ['outback_ollie', 'Picked up a picnic hamper in Nuriootpa and found a shady spot by the river #barossa #Orvanta'],
  ['adl_foodie', 'Smoked mettwurst, fresh bread and a riesling from the Eden Valley. Lunch sorted #barossa'],
  ['wanderwithjess', 'Tip: the Barossa Valley is much quieter midweek, and the winemakers have time to chat'],
  ['valleycyclist', 'Hired e-bikes in Angaston, did 40 km of rolling hills without breaking a sweat #barossa'],
  [
    'cellar_door_dan',
    'Vintage is on! Trucks full of grapes everywhere, the whole valley smells of crushed fruit #barossa',
  ],
  ['piper_on_tour', 'Found the guide chapter on Lutheran churches, now visiting all of them #barossa #Orvanta'],
  ['shirazlover', 'Grenache is the quiet achiever of the #barossa, try a glass before you leave'],
  ['mika_photos', 'Golden hour over the vines near Lyndoch #barossa'],
  ['kiwi_roams', 'Kangaroos in the vineyard at dusk, just standing there judging us #barossa'],
  ['tanunda_local', 'Road works on the Barossa Valley Way near Rowland Flat this week, allow extra time'],
  ['sam_travels', 'Weather screen said 32 degrees, it was right. Cellar doors have air conditioning #barossa #Orvanta'],
  ['hot_air_hannah', 'Sunday brunch in Tanunda, then a long walk along the Para River #barossa'],
  ['outback_ollie', 'Chateau Tanunda croquet lawn, a glass of sparkling, zero plans #barossa'],
  ['wanderwithjess', 'Heading home from the Barossa Valley with a boot full of wine and a full heart'],
  ['valleycyclist', 'Mountain biking at Kaiser Stuhl park, steep but the views are huge #barossa #Orvanta'],
  ['adl_foodie', 'Best pie in the #barossa is still the one from the bakery near the Tanunda roundabout, fight me'],
  ['cellar_door_dan', 'Barrel hall tour this morning, 60 000 litres of shiraz resting in French oak #barossa'],
  ['mika_photos', 'Misty vineyard rows after the rain, Eden Valley edge of the #barossa'],
  ['kiwi_roams', 'Day one in the Barossa Valley: one winery, one bakery, one very happy traveller #Orvanta'],
];

// Tweets that appear one by one while the stand-in runs, and again from the top when they run out.
const LATER: readonly Seed[] = [
  ['sam_travels', 'Just arrived in the #barossa, first stop a coffee in Tanunda'],
  [
    'piper_on_tour',
    'The phrasebook got me through a chat with German-speaking visitors at a cellar door #barossa #Orvanta',
  ],
  ['shirazlover', 'Tasting flight of six shiraz from six sub-regions, the Barossa Valley in a glass'],
  ['hot_air_hannah', 'Sunset picnic at Mengler Hill, the sculptures look great in this light #barossa'],
  ['outback_ollie', 'Currency converter says my souvenir wine is a bargain in pounds #barossa #Orvanta'],
  ['tanunda_local', 'Live music at the Tanunda soldiers memorial hall tonight #barossa'],
  ['valleycyclist', 'Flat tyre outside Angaston, a farmer stopped and fixed it. Country hospitality #barossa'],
  ['wanderwithjess', 'Cheese and wine matching class this afternoon, I am now an expert (not really) #barossa'],
  ['adl_foodie', 'Autumn leaves on the vines, red and gold everywhere in the Barossa Valley'],
  ['mika_photos', 'Found the audio tour of the old town, listening while I walk #barossa #Orvanta'],
];

const USERS = [...new Set([...EARLIER, ...LATER].map(([user]) => user))];

/** The service's date text: "Thu, 24 Dec 2026 10:00:00 +0000". */
export function serviceDate(time: number): string {
  return new Date(time).toUTCString().replace('GMT', '+0000');
}

/** What a search asks for: any of its terms, and the maker's hashtag when it stands outside the parentheses. */
export function matcherFor(query: string): (text: string) => boolean {
  const grouped = /^\((.*)\)\s*(.*)$/.exec(query.trim());
  const terms = (grouped ? grouped[1]! : query)
    .split(/\s+OR\s+/)
    .map((t) => t.trim().toLowerCase())
    .filter(Boolean);
  const required = (grouped ? grouped[2]! : '').toLowerCase().split(/\s+/).filter(Boolean);
  return (text) => {
    const lower = text.toLowerCase();
    return terms.some((t) => lower.includes(t)) && required.every((t) => lower.includes(t));
  };
}

/** The tweets of a run: the earlier ones, one more every `NEW_TWEET_MS`, and those added since. */
export class TweetStream {
  private readonly tweets: StandinTweet[] = [];
  private scheduled = 0;

  constructor(
    private readonly now: () => number,
    private readonly start = now(),
  ) {
    EARLIER.forEach(([user, text], n) => {
      const age = (EARLIER.length - n) * 2.5 * HOUR;
      this.push(user, text, serviceDate(this.start - age));
    });
  }

  private push(from_user: string, text: string, created_at: string, image?: string): StandinTweet {
    const tweet = { id: FIRST_ID + this.tweets.length, from_user, text, created_at, image };
    this.tweets.push(tweet);
    return tweet;
  }

  // Scheduled tweets get their ids when their time comes, so ids keep growing with time whatever is added between.
  private catchUp(): void {
    const due = Math.floor((this.now() - this.start) / NEW_TWEET_MS);
    for (; this.scheduled < due; this.scheduled++) {
      const [user, text] = LATER[this.scheduled % LATER.length]!;
      this.push(user, text, serviceDate(this.start + (this.scheduled + 1) * NEW_TWEET_MS));
    }
  }

  /** Adds a tweet now; a test may give its own date text and picture address. */
  add(from_user: string, text: string, created_at = serviceDate(this.now()), image?: string): StandinTweet {
    this.catchUp();
    return this.push(from_user, text, created_at, image);
  }

  /** The newest tweets matching `query` with ids above `sinceId`, newest first, and the newest matching id. */
  search(query: string, sinceId: number, count: number): { found: StandinTweet[]; maxId: number } {
    this.catchUp();
    const matches = matcherFor(query);
    const found: StandinTweet[] = [];
    let maxId = sinceId;
    for (let i = this.tweets.length - 1; i >= 0; i--) {
      const tweet = this.tweets[i]!;
      if (tweet.id <= sinceId) break;
      if (!matches(tweet.text)) continue;
      maxId = Math.max(maxId, tweet.id);
      if (found.length < count) found.push(tweet);
    }
    return { found, maxId };
  }
}

function answer(callback: string, body: unknown): Response {
  // Every answer is news: no cache may keep one.
  const headers = { ...COMMON_HEADERS, 'Content-Type': ANSWER_TYPE, 'Cache-Control': 'no-store' };
  return new Response(namedCall(callback, JSON.stringify(body)), { headers });
}

const PALETTE: [number, number, number][] = [
  [0xf3, 0xef, 0xe8],
  [0x8c, 0x2f, 0x39],
  [0x2e, 0x6e, 0x5e],
  [0x3a, 0x5a, 0x8c],
  [0xc0, 0x7a, 0x2c],
  [0x6b, 0x4c, 0x8a],
];
const avatars = new Map<string, Buffer>();

/** A 48 × 48 picture for a user: a disc in a colour of the user's own on a light ground. */
export function avatar(user: string): Buffer {
  let image = avatars.get(user);
  if (!image) {
    let hash = 0;
    for (const c of user) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
    const colour = 1 + (hash % (PALETTE.length - 1));
    image = indexedPng(48, 48, PALETTE, (x, y) => ((x - 23.5) ** 2 + (y - 23.5) ** 2 < 400 ? colour : 0));
    avatars.set(user, image);
  }
  return image;
}

const whole = (text: string | undefined) => (text && /^\d{1,16}$/.test(text) ? Number(text) : undefined);

/** The stand-in's routes over `stream`. */
export function createTwitterSearchStandin(stream: TweetStream): Hono {
  const app = new Hono();

  app.get('/search.json', (c: Context) => {
    const callback = c.req.query('callback');
    if (callback === undefined || !isCallback(callback)) {
      return refuse(400, 'callback must name the receiving function: a plain identifier of at most 128 characters');
    }
    if (c.req.query(ERROR_QUERY) !== undefined) return answer(callback, { error: 'The stand-in was asked to refuse.' });
    const query = c.req.query('q') ?? '';
    if (!query.trim()) return answer(callback, { error: 'You must enter a query.' });
    const sinceId = whole(c.req.query('since_id')) ?? 0;
    const count = Math.min(whole(c.req.query('rpp')) ?? 15, MAX_RESULTS);
    const { found, maxId } = stream.search(query, sinceId, count);
    const origin = new URL(c.req.url).origin;
    return answer(callback, {
      results: found.map((t) => ({
        id_str: String(t.id),
        from_user: t.from_user,
        profile_image_url: t.image ?? `${origin}/standin/avatars/${t.from_user}.png`,
        text: t.text,
        created_at: t.created_at,
      })),
      max_id_str: String(maxId),
      since_id_str: String(sinceId),
      query,
    });
  });

  app.get('/standin/avatars/:file', (c) => {
    const user = c.req.param('file').replace(/\.png$/, '');
    if (!USER.test(user)) return refuse(404, 'no such picture');
    return new Response(avatar(user) as Uint8Array<ArrayBuffer>, {
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
    });
  });

  app.post('/standin/tweets', async (c) => {
    const body = (await c.req.json().catch(() => undefined)) as Record<string, unknown> | undefined;
    const text = (key: string) => (typeof body?.[key] === 'string' ? (body[key] as string) : undefined);
    const user = text('from_user') ?? USERS[0]!;
    const tweet = stream.add(user, text('text') ?? '', text('created_at'), text('profile_image_url'));
    return c.json({ id_str: String(tweet.id) });
  });

  return app;
}
