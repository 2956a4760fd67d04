/*
 * Exercises the share page from its two handled entries outwards: the store link behind "Rate App"
 * and the sheet behind "Newsletter". Taps, submits and back-button events go in through the page's
 * markup or the shell, and results are read from the fake host's location and message box, the
 * sheet's inline style and the shell's current page. The run is created inside each test because
 * the device differs between them. Look-ups deliver later, so a flush stands between a tap on
 * "Rate App" and its outcome.
 */
import { describe, expect, it } from 'vitest';
import { $, click, type MoreRun, moreRun, openPage } from './more.fixture.ts';

let run: MoreRun;
const sheet = () => $('#share_newsletter_page');
const sheetUp = () => sheet().style.display === 'block';
const email = () => $<HTMLInputElement>('#newsletter_form [name="EMAIL"]');
const error = () => $('#newsletter_error');

/**
 * Dispatching runs the listeners before it returns, so the returned event already tells whether
 * the form was held back: defaultPrevented is true for a refused address. The event must be
 * cancelable, or preventDefault would have no effect.
 */
function submit(address: string): SubmitEvent {
  email().value = address;
  const event = new SubmitEvent('submit', { bubbles: true, cancelable: true });
  $('#newsletter_form').dispatchEvent(event);
  return event;
}

describe('the store link of this app', () => {
  // The preview ("browser") expects the iOS link, because rateAppLink picks that template for it
  // before the device's platform is considered.
  it.each([
    ['iphone', 'itms-apps://apps.example.com/app/abc'],
    ['browser', 'itms-apps://apps.example.com/app/abc'],
    ['android', 'market://details?id=abc'],
  ] as const)('on %s with the store id abc is %s', async (device, link) => {
    run = await moreRun(device);
    run.OV.app_id = 'abc';
    // Collecting into an array also proves that the receiver was called exactly once.
    const links: unknown[] = [];
    (await import('./urls.ts')).OV_urls.getRateAppUrl((l) => links.push(l));
    await run.flush();
    expect(links).toEqual([link]);
  });
});

describe('Rate App', () => {
  it("opens the store at this app's page", async () => {
    run = await moreRun('iphone');
    run.OV.app_id = '900000101';
    await openPage(run, 'share_page');
    click($('#rate_app'));
    await run.flush();
    expect(run.host.location.href).toBe('itms-apps://apps.example.com/app/900000101');
  });

  it('says so when the app has no store id yet', async () => {
    const shown: string[] = [];
    run = await moreRun('browser');
    run.host.messageBox.show = (title, text) => void shown.push(`${title}: ${text}`);
    await openPage(run, 'share_page');
    click($('#rate_app'));
    await run.flush();
    // No store id was set here, so the look-up goes out as a request, and nothing is shown until
    // it is answered. getRateAppUrl then delivers undefined, which leads to the message and leaves
    // the location alone.
    run.host.http.find('namedCall', '/app_id').answer({ id: '' });
    await run.flush();
    expect(shown).toEqual(["Rate App: This app hasn't been released yet. Please try later."]);
    expect(run.host.location.href).toBe('http://localhost/');
  });
});

describe('the newsletter sheet', () => {
  it('opens once after the share page came and went, and its back button closes it once', async () => {
    run = await moreRun('android');
    // Each round binds the page's listeners on opening and must release them on leaving. If close
    // kept them, they would pile up and one tap would open the sheet several times.
    for (let i = 0; i < 3; i++) {
      await openPage(run, 'share_page');
      await openPage(run, 'more_page');
    }
    await openPage(run, 'share_page');
    const tap = click($('#newsletter'));
    expect(tap.defaultPrevented).toBe(true);
    expect(sheetUp()).toBe(true);
    // The two are the listeners of "Rate App" and "Newsletter"; after four openings without
    // release the count would be higher.
    expect(run.screens.OV_share.handleCount).toBe(2);
    click($('#share_newsletter_page .back'));
    expect(sheetUp()).toBe(false);
    expect(run.shell.OV_common.open.current).toBe('share_page');
  });

  it('on Android closes with the hardware back button and leaves the share page in front', async () => {
    run = await moreRun('android');
    await openPage(run, 'share_page');
    click($('#newsletter'));
    // While the sheet is up it takes the hardware back button, so the first press closes only the
    // sheet and the next one leaves the page.
    run.shell.abbEventListener(new Event('backbutton'));
    expect(sheetUp()).toBe(false);
    expect(run.shell.OV_common.open.current).toBe('share_page');
    // The button is the page's again.
    run.shell.abbEventListener(new Event('backbutton'));
    await run.flush();
    expect(run.shell.OV_common.open.current).not.toBe('share_page');
  });

  // The two refusals have different words: one for a missing address, one for an address whose
  // domain has no dot. In both cases the submit is cancelled and the field is marked invalid.
  it.each([
    ['', 'Please enter your email address.'],
    ['traveller@example', 'Please check your email address: it should look like name@example.com.'],
  ])('refuses %j with a clear word and sends nothing', async (address, words) => {
    run = await moreRun();
    await openPage(run, 'share_page');
    click($('#newsletter'));
    const event = submit(address);
    expect(event.defaultPrevented).toBe(true);
    expect(error().hidden).toBe(false);
    expect(error().textContent).toBe(words);
    expect(email().getAttribute('aria-invalid')).toBe('true');
  });

  it('lets a good address go to the provider, clearing an earlier complaint', async () => {
    run = await moreRun();
    await openPage(run, 'share_page');
    click($('#newsletter'));
    // This refused attempt puts the complaint on the screen first; without it, the hidden error
    // below would prove nothing about clearing.
    submit('');
    const event = submit('traveller@example.com');
    expect(event.defaultPrevented).toBe(false);
    expect(error().hidden).toBe(true);
  });
});
