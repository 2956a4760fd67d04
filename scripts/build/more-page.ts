// The More screens' page content for one build: the nearby destinations, the share page's buttons with their
// prepared texts, and the newsletter form aimed at the build's mailing-list provider.
import type { Destination } from './destination.ts';
import { pageFile } from './destination.ts';
import { escapeHtml } from './page.ts';

/** The build settings these screens are written from. */
export interface MoreSettings {
  /** The maker's page on the social network, as its mobile web address. */
  maker_like_url: string;
  /** The maker's twitter profile, as its mobile web address. */
  maker_follow_url: string;
  /** The social network's share page; the address to share goes in its query value u. */
  social_share_url: string;
  /** The mailing list's subscribe address: https, path /subscribe/post, the list's identifiers as u and id. */
  newsletter_url: string;
}

/** A nearby destination as the destination's page content lists it. */
export interface Nearby {
  name: string;
  href: string;
  lid: string;
  ios?: string;
  android?: string;
}

/** The prepared texts of the share page, per destination. */
interface ShareTexts {
  email_subject: string;
  email_body: string;
  sms: string;
  tweet: string;
  share_url: string;
}

const LID = /^[0-9a-f]{24}$/;

/** The rows the page can show, and for each row left out the reason. */
export function nearbyRows(rows: Nearby[]): { rows: Nearby[]; leftOut: string[] } {
  const leftOut: string[] = [];
  const kept = rows.filter((r, i) => {
    const name = typeof r.name === 'string' && r.name !== '' ? `"${r.name}"` : `row ${i + 1}`;
    const reason = !r.name
      ? 'has no name'
      : !LID.test(r.lid ?? '')
        ? 'has no location id (24 hexadecimal digits)'
        : !/^https?:\/\//.test(r.href ?? '')
          ? 'has no web address'
          : undefined;
    if (reason) leftOut.push(`nearby destination ${name} left out: it ${reason}`);
    return !reason;
  });
  return { rows: kept, leftOut };
}

export function nearbyMarkup(rows: Nearby[]): string {
  return rows
    .map((r, i) => {
      const attrs = [
        `href="${escapeHtml(r.href)}"`,
        'rel="external"',
        `data-lid="${escapeHtml(r.lid)}"`,
        r.ios ? `data-ios="${escapeHtml(r.ios)}"` : '',
        r.android ? `data-android="${escapeHtml(r.android)}"` : '',
      ].filter(Boolean);
      return `<li${i === rows.length - 1 ? ' class="last"' : ''}><a ${attrs.join(' ')}>${escapeHtml(r.name)}</a></li>`;
    })
    .join('\n');
}

const query = (values: Record<string, string>) => new URLSearchParams(values).toString().replace(/\+/g, '%20');

function button(id: string, label: string, href: string): string {
  return (
    `<li><a id="${id}" href="${escapeHtml(href)}"><img vite-ignore src="images/app/share/${id}.png" alt="">` +
    `<span class="label">${escapeHtml(label)}</span></a></li>`
  );
}

/** The two lists of the share page. */
export function shareMarkup(texts: ShareTexts, settings: MoreSettings): { support: string; share: string } {
  return {
    support: [
      button('rate_app', 'Rate App', '#'),
      button('like', 'Like', settings.maker_like_url),
      button('follow', 'Follow', settings.maker_follow_url),
      button('newsletter', 'Newsletter', '#'),
    ].join('\n'),
    share: [
      button('email', 'Send Email', `mailto:?${query({ subject: texts.email_subject, body: texts.email_body })}`),
      button('sms', 'Send SMS', `sms:?${query({ body: texts.sms })}`),
      button('tweet', 'Tweet', `twitter://post?${query({ message: texts.tweet })}`),
      button('facebook', 'Share', `${settings.social_share_url}?${query({ u: texts.share_url })}`),
    ].join('\n'),
  };
}

/**
 * The provider's subscribe address split into the form's action and its list identifiers: a form sent with the
 * query method replaces the action's query, so the identifiers travel as hidden fields.
 */
export function newsletterTarget(address: string): { action: string; u: string; id: string } {
  const url = new URL(address);
  const u = url.searchParams.get('u') ?? '';
  const id = url.searchParams.get('id') ?? '';
  if (url.protocol !== 'https:') throw new Error('newsletter_url must use https');
  if (url.pathname !== '/subscribe/post' || !u || !id) {
    throw new Error('newsletter_url must be the list\'s "/subscribe/post" address with its u and id values');
  }
  return { action: `${url.origin}${url.pathname}`, u, id };
}

export function newsletterMarkup(address: string): string {
  const { action, u, id } = newsletterTarget(address);
  return [
    `<form id="newsletter_form" class="container" method="get" action="${escapeHtml(action)}" target="_blank" novalidate>`,
    '<p class="lead">News from the road, new destinations and the best deals, now and then.</p>',
    `<input type="hidden" name="u" value="${escapeHtml(u)}"><input type="hidden" name="id" value="${escapeHtml(id)}">`,
    '<label>First name<input type="text" name="FNAME" placeholder="First Name" autocomplete="given-name"></label>',
    '<label>Email<input type="email" id="newsletter_email" name="EMAIL" placeholder="Email" required autocomplete="email" aria-describedby="newsletter_error"></label>',
    '<p id="newsletter_error" class="response error" role="alert" hidden></p>',
    '<p id="newsletter_success" class="response success" role="status" hidden></p>',
    '<button type="submit" name="subscribe" class="subscribe">Subscribe</button>',
    '</form>',
  ].join('\n');
}

/** Every block of the More screens for a destination, and the nearby rows left out with their reasons. */
export function moreBlocks(
  destination: Destination,
  settings: MoreSettings,
): { blocks: Record<string, string>; leftOut: string[] } {
  const nearby = nearbyRows(JSON.parse(pageFile(destination, 'nearby.json') ?? '[]') as Nearby[]);
  const texts = JSON.parse(pageFile(destination, 'share.json') ?? 'null') as ShareTexts | null;
  if (!texts) throw new Error(`${destination.id} has no page/share.json with the share page's texts`);
  const share = shareMarkup(texts, settings);
  return {
    blocks: {
      nearby: nearbyMarkup(nearby.rows),
      'share-support': share.support,
      'share-links': share.share,
      newsletter: newsletterMarkup(settings.newsletter_url),
    },
    leftOut: nearby.leftOut,
  };
}
