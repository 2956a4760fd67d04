// The video service's stand-in on loopback: a still for every film, at the list-thumbnail and high-quality
// addresses, and a plain watch page. Each film gets its own steady picture (a landscape at a time of day drawn
// from its id), so a maker can tell the rows apart and see which still an overlay shows.
import { Hono } from 'hono';
import { indexedPng } from './png.ts';

/** The size of both stills, as the service serves them. */
export const STILL_WIDTH = 480;
export const STILL_HEIGHT = 360;

const FILM_ID = /^[A-Za-z0-9_-]{1,32}$/;
const STILLS = new Set(['0.jpg', 'hqdefault.jpg']);
const SKY_BANDS = 12;

type Rgb = [number, number, number];

/** A number from 0 to 1 that only the id decides. */
function seedOf(id: string): number {
  let h = 2166136261;
  for (let i = 0; i < id.length; i++) h = Math.imul(h ^ id.charCodeAt(i), 16777619);
  return (h >>> 0) / 0xffffffff;
}

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/** The still of film `id`: a sky graded from the top, a sun, two ranges of hills and a dark frame line below. */
export function stillImage(id: string): Buffer {
  const seed = seedOf(id);
  const skyHue = 190 + seed * 60;
  const landHue = 60 + ((seed * 997) % 1) * 80;
  const sky = Array.from({ length: SKY_BANDS }, (_, i) => hsl(skyHue, 0.55, 0.78 - i * 0.025));
  const SUN = SKY_BANDS;
  const FAR = SUN + 1;
  const NEAR = SUN + 2;
  const FRAME = SUN + 3;
  const palette: Rgb[] = [...sky, [255, 236, 179], hsl(landHue, 0.3, 0.5), hsl(landHue, 0.4, 0.33), [24, 24, 28]];
  const sunX = STILL_WIDTH * (0.2 + seed * 0.6);
  const sunY = STILL_HEIGHT * 0.3;
  const phase = seed * Math.PI * 2;
  const farRidge = (x: number) => STILL_HEIGHT * 0.55 + 22 * Math.sin(x / 61 + phase) + 9 * Math.sin(x / 23);
  const nearRidge = (x: number) => STILL_HEIGHT * 0.72 + 18 * Math.sin(x / 97 - phase) + 6 * Math.sin(x / 31);
  return indexedPng(STILL_WIDTH, STILL_HEIGHT, palette, (x, y) => {
    if (y >= STILL_HEIGHT - 6) return FRAME;
    if (y > nearRidge(x)) return NEAR;
    if (y > farRidge(x)) return FAR;
    if ((x - sunX) ** 2 + (y - sunY) ** 2 < 28 ** 2) return SUN;
    return Math.min(SKY_BANDS - 1, Math.floor((y / STILL_HEIGHT) * 2 * SKY_BANDS));
  });
}

const WATCH_PAGE = (id: string) => `<!doctype html><html lang="en"><meta charset="utf-8">
<meta name="viewport" content="width=device-width"><title>Film ${id}</title>
<body style="margin:0;font:16px system-ui,sans-serif;background:#111;color:#eee;text-align:center">
<img src="/vi/${id}/hqdefault.jpg" alt="" style="max-width:100%"><p>This stand-in shows stills only; film ${id}
plays on the real video service.</p></body></html>`;

/** The routes `/vi/<id>/0.jpg`, `/vi/<id>/hqdefault.jpg` and `/watch?v=<id>`. */
export function createVideoStandin(): Hono {
  const app = new Hono();
  app.get('/vi/:id/:file', (c) => {
    const { id, file } = c.req.param();
    if (!FILM_ID.test(id) || !STILLS.has(file)) return c.text('no such still', 404);
    return c.body(new Uint8Array(stillImage(id)), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    });
  });
  app.get('/watch', (c) => {
    const id = c.req.query('v') ?? '';
    if (!FILM_ID.test(id)) return c.text('no such film', 404);
    return c.html(WATCH_PAGE(id), 200, {
      'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'",
      'X-Content-Type-Options': 'nosniff',
    });
  });
  return app;
}
