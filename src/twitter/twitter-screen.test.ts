/*
 * Drives the whole Twitter screen the way a user and a server would: a test opens it, clicks, lets
 * timers pass, answers the requests that are waiting and reads the page. Each test starts its own
 * run and closes the screen at the end, because an open stream keeps a poll interval going.
 * Nothing is answered by itself, so a search stays pending until the test answers it, and its
 * address shows which since-id was sent. The groups go from the streams to switching, signing in
 * and composing, the back button, and taps that overlap with closing or sending.
 */
import { describe, expect, it, vi } from 'vitest';
import { $, click, expectNothingLeft, result, texts, twitterRun, type } from './twitter.fixture.ts';

const users = () => texts('#twitter_all .tweet h2');

describe('the streams', () => {
  it('opens on "all", fetches after 2.5 s without fresh ignore lists and shows the rows', async () => {
    const run = await twitterRun();
    run.screen.open();
    expect($('#all_login').textContent).toBe('Login');
    expect($('#twitter_all').hidden).toBe(false);
    expect($('#twitter_hash').hidden).toBe(true);
    // The stream initializes on a zero-delay timer after opening, which adds nothing to the wait:
    // at 2499 ms the first fetch is still pending and one more millisecond releases it.
    await vi.advanceTimersByTimeAsync(2499);
    expect(run.searches()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const url = await run.answerSearch([result('ana'), result('bo')], '500');
    expect(url.searchParams.get('q')).toBe('#foo OR  #bar');
    expect(url.searchParams.has('since_id')).toBe(false);
    expect(users()).toEqual(['ana', 'bo']);
    expect(texts('#twitter_all .tweet time')).toEqual(['about an hour ago', 'about an hour ago']);
    expect($('#twitter_all .notice.loading').hidden).toBe(true);
    expect($('#twitter_all .notice.empty').hidden).toBe(true);
    run.screen.close();
    await expectNothingLeft(run);
  });

  it('runs the first fetch at once when fresh ignore lists arrive, and filters with them', async () => {
    const run = await twitterRun();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    run.screen.open();
    // A keyword that is not a valid pattern costs only itself.
    await run.answerIgnores(['(unclosed', 'win'], ['spammer']);
    // No time was advanced to 2500 ms. The fresh lists cleared the pending timer and ran its
    // function directly, so the search is already out.
    expect(run.searches()).toHaveLength(1);
    await run.answerSearch([result('spammer'), result('ana', 'WINTER #foo'), result('bo')], '9');
    // The keyword 'win' drops ana's tweet through 'WINTER', so a keyword matches inside a word and
    // regardless of case. The user list drops 'spammer' separately.
    expect(users()).toEqual(['bo']);
    expect(warn.mock.calls.map(([line]) => line)).toEqual(['Twitter: ignore keyword 1 skipped: not a valid pattern']);
    warn.mockRestore();
    // Five seconds run past the original 2500 ms mark but stay below the 30 s poll, so a
    // first-fetch timer left alive would show up here as a second search.
    await vi.advanceTimersByTimeAsync(5000);
    expect(run.searches()).toHaveLength(0);
    run.screen.close();
    await expectNothingLeft(run);
  });

  it('fetches once more when fresh ignore lists come after the first fetch, asking only for what is newer', async () => {
    const run = await twitterRun();
    await run.openWith([result('ana')], '500');
    // The first fetch has run by now, so the lists take the other branch of the stream's
    // initialize: an open stream searches again, with the since-id it already holds.
    await run.answerIgnores(['spam'], []);
    const url = await run.answerSearch([result('bo'), result('cy', 'spam #foo')], '502');
    expect(url.searchParams.get('since_id')).toBe('500');
    expect(users()).toEqual(['bo', 'ana']);
    run.screen.close();
    await expectNothingLeft(run);
  });

  it('announces what two polls found, then shows it above the older rows in arrival order', async () => {
    const run = await twitterRun();
    await run.openWith([result('old')], '500');
    await vi.advanceTimersByTimeAsync(30_000);
    const poll = await run.answerSearch([result('p1'), result('p2')], '502');
    expect(poll.searchParams.get('since_id')).toBe('500');
    expect($('#all_new_tweets').textContent).toBe('2 New Tweets');
    expect($('#all_new_tweets').classList.contains('show')).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000 - 500);
    const second = await run.answerSearch([result('p3'), result('p4'), result('p5')], '505');
    expect(second.searchParams.get('since_id')).toBe('502');
    // The bar counts everything that waits, not the latest answer: 2 from the first poll plus 3
    // from the second. The list itself still holds only the old row.
    expect($('#all_new_tweets').textContent).toBe('5 New Tweets');
    expect($('#all_new_tweets strong').textContent).toBe('5');
    expect(users()).toEqual(['old']);
    click($('#all_new_tweets'));
    // Showing needs time to pass, because the rows are built in chunks into a fragment and
    // inserted by a later timer. The fragment goes in as one block, which keeps p1 to p5 in
    // arrival order above the old row.
    await vi.advanceTimersByTimeAsync(500);
    expect(users()).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'old']);
    expect($('#all_new_tweets').classList.contains('show')).toBe(false);
    expect(run.screen.all.tweet_count).toBe(6);
    run.screen.close();
    await expectNothingLeft(run);
  });

  it('keeps the since-id when an answer names none, so nothing comes twice', async () => {
    const run = await twitterRun();
    await run.openWith([result('ana')], '500');
    await vi.advanceTimersByTimeAsync(30_000);
    await run.answerSearch([], undefined);
    await vi.advanceTimersByTimeAsync(30_000 - 500);
    await run.flush();
    // This search is only inspected, not answered. Had the empty answer overwritten the stored id,
    // the parameter would be missing and the next answer could bring the same tweets again.
    expect(new URL(run.searches()[0]!.url).searchParams.get('since_id')).toBe('500');
    run.screen.close();
  });

  it('announces a single tweet without the plural', async () => {
    const run = await twitterRun();
    await run.openWith([], '500');
    await vi.advanceTimersByTimeAsync(30_000);
    await run.answerSearch([result('p1')], '501');
    expect($('#all_new_tweets').textContent).toBe('1 New Tweet');
    run.screen.close();
  });

  it('says there are no tweets until one is shown, also while a poll announces some', async () => {
    const run = await twitterRun();
    await run.openWith([], '500');
    const empty = $('#twitter_all .notice.empty');
    expect(empty.hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    await run.answerSearch([result('p1')], '501');
    expect(empty.hidden).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    await run.answerSearch([], '501');
    // The notice depends on the current answer and on tweet_count, which grows only when tweets
    // are put on the list. The first tweet still waits behind the bar, so the count is 0 and an
    // empty answer brings the notice back.
    expect(empty.hidden).toBe(false);
    run.screen.close();
  });

  it.each([
    ['an error member', { error: 'busy' }],
    ['no results', { results: undefined }],
  ])('keeps "Loading Tweets" after an answer with %s, and the since-id', async (_case, extra) => {
    const run = await twitterRun();
    run.screen.open();
    await vi.advanceTimersByTimeAsync(2500);
    // The answer carries a tweet and the newest id 900, and the extra member overrides part of it.
    // The stream's callback does not run for such an answer, so the loading notice stays and 900
    // is not stored; the next poll therefore asks without a since-id.
    await run.answerSearch([result('x')], '900', extra);
    expect($('#twitter_all .notice.loading').hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(30_000);
    await run.flush();
    expect(new URL(run.searches()[0]!.url).searchParams.has('since_id')).toBe(false);
    run.screen.close();
  });

  it('shows hostile tweets safely', async () => {
    const run = await twitterRun();
    await run.openWith([
      { ...result('<b>x</b>', '<img src=x onerror="window.hit=1"> &amp;'), profile_image_url: 'javascript:alert(1)' },
      { ...result('bo'), created_at: 'whenever' },
    ]);
    expect(texts('#twitter_all .tweet .text')[0]).toBe('<img src=x onerror="window.hit=1"> &amp;');
    expect(document.querySelectorAll('#twitter_all .tweet .text img, #twitter_all .tweet h2 b')).toHaveLength(0);
    // Only the picture on the tweet service's picture origin is shown.
    const avatars = [...document.querySelectorAll('#twitter_all .tweet .avatar')].map((img) => img.getAttribute('src'));
    // The first tweet's picture has a script address and gets no source; the second is on the
    // picture origin and keeps its own, even though its date is unreadable.
    expect(avatars).toEqual([null, 'http://img.test/bo.png']);
    expect(texts('#twitter_all .tweet time')[1]).toBe('whenever');
    run.screen.close();
  });

  it("opens an author's page outside the app, never in the app's own place", async () => {
    const run = await twitterRun();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await run.openWith([result('ana')]);
    const link = $<HTMLAnchorElement>('#twitter_all .tweet h2 a');
    // dispatchEvent returns false once a handler has cancelled the event, so true here means the
    // link's own navigation was stopped. The event must bubble, since the listener sits on the
    // list and not on the link.
    const followed = () => !link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(followed()).toBe(true);
    expect(open).toHaveBeenCalledWith('https://twitter.com/ana', '_blank', 'noopener');
    open.mockRestore();
    run.screen.close();
  });

  it('keeps the times current while open, and writes them afresh on return', async () => {
    const run = await twitterRun();
    await run.openWith([result('ana', 'x #foo', 40 * 60_000)]);
    expect(texts('#twitter_all .tweet time')).toEqual(['40 minutes ago']);
    // The host's clock and the timers are moved separately. The clock makes the tweet 46 minutes
    // old, but the words on the page change only when the following minute of timers lets the open
    // screen write them again.
    run.host.clock.advance(6 * 60_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(texts('#twitter_all .tweet time')).toEqual(['about an hour ago']);
    run.screen.close();
    run.host.clock.advance(3 * 3_600_000);
    run.screen.open();
    // No timer is advanced after reopening: the stream rewrites its times within open itself. The
    // age is now 46 minutes plus 3 hours, which rounds to four.
    expect(texts('#twitter_all .tweet time')).toEqual(['about 4 hours ago']);
    run.screen.close();
  });

  it('polls only while a view is open, and a return fetches nothing at once', async () => {
    const run = await twitterRun();
    await run.openWith([result('ana')]);
    run.screen.close();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(run.searches()).toHaveLength(0);
    run.screen.open();
    await run.flush();
    // The stream counts as initialized after its first visit, so opening again starts just a new
    // poll interval, and the first search follows 30 s later.
    expect(run.searches()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(run.searches()).toHaveLength(1);
    run.screen.close();
  });

  it('closed before its first fetch, the stream fetches when it opens next', async () => {
    const run = await twitterRun();
    run.screen.open();
    await vi.advanceTimersByTimeAsync(1000);
    run.screen.close();
    await expectNothingLeft(run);
    run.screen.open();
    // Closing after 1000 ms cancelled the first fetch and marked the stream as not initialized.
    // The wait starts over on reopening, so the full 2500 ms are needed and not the remaining
    // 1500.
    await vi.advanceTimersByTimeAsync(2500);
    expect(run.searches()).toHaveLength(1);
    run.screen.close();
  });
});

describe('switching streams', () => {
  it.each([false, true])(
    'tracks the switch to "#Orvanta", which keeps its own since-id (transitions %s)',
    async (transitions) => {
      const run = await twitterRun({ transitions });
      await run.openWith([result('ana')], '500');
      // The selected tab gets no listener when the stream opens, so this tap neither switches nor
      // tracks anything.
      click($('#twitter_all .tab[data-view="all"]'));
      await vi.advanceTimersByTimeAsync(1000);
      expect(run.track).not.toHaveBeenCalled();
      click($('#twitter_all .tab[data-view="hash"]'));
      await vi.advanceTimersByTimeAsync(500);
      expect(run.track).toHaveBeenCalledWith('twitter', 'open', 'orvanta');
      expect($('#twitter_hash').hidden).toBe(false);
      expect($('#twitter_all').hidden).toBe(true);
      const url = await run.answerSearch([result('ana', 'x #foo #Orvanta')], '600');
      expect(url.searchParams.get('q')).toBe('(#foo OR  #bar) #Orvanta');
      // The "all" stream already holds 500, but each stream keeps its own newest id, so the first
      // search of this one asks for everything.
      expect(url.searchParams.has('since_id')).toBe(false);
      expect(texts('#twitter_hash .tweet h2')).toEqual(['ana']);
      // Only the open stream polls.
      await vi.advanceTimersByTimeAsync(30_000);
      // The list has exactly one entry, with this stream's id. A poll of the closed "all" stream
      // would add a second one carrying 500.
      expect(run.searches().map((r) => new URL(r.url).searchParams.get('since_id'))).toEqual(['600']);
      click($('#twitter_hash .tab[data-view="all"]'));
      await vi.advanceTimersByTimeAsync(500);
      expect(run.track).toHaveBeenCalledTimes(1);
      run.screen.close();
      run.screen.open();
      expect($('#twitter_all').hidden).toBe(false);
      run.screen.close();
      await expectNothingLeft(run);
    },
  );
});

describe('signing in and composing', () => {
  it('tells the desktop preview that the buttons need a phone', async () => {
    const run = await twitterRun();
    run.screen.open();
    click($('#all_login'));
    click($('#all_tweet'));
    expect(run.messages).toEqual([
      'Sorry! This feature is only available on mobile devices.',
      'Sorry! This feature is only available on mobile devices.',
    ]);
    expect($('#twitter-login_page').style.display).not.toBe('block');
    run.screen.close();
  });

  it('keeps the user name and empties the password after a refused sign-in', async () => {
    const run = await twitterRun({ touch: true });
    await run.openWith([result('ana')]);
    click($('#all_login'));
    expect(run.track).toHaveBeenCalledWith('twitter', 'login');
    expect($('#twitter-login_page').style.display).toBe('block');
    await vi.advanceTimersByTimeAsync(300);
    // A stream covered by a sheet is closed, so it does not poll behind it; cancelling the sheet
    // opens it again at once.
    expect(run.screen.all.isOpen).toBe(false);
    $<HTMLInputElement>('#twitter_name').value = 'ana';
    $<HTMLInputElement>('#twitter_pass').value = 'wrong';
    click($('#login_submit'));
    click($('#login_submit'));
    expect($('#login_submit').textContent).toBe('Please wait…');
    await run.answerPost('/oauth/access_token', 401);
    // Two taps were made and one request was answered. An empty queue shows that the second tap
    // sent nothing while the first was under way.
    expect(run.host.http.pending('post')).toHaveLength(0);
    expect(run.bridge.alerts).toEqual([
      { message: 'Invalid username or password.', title: 'Twitter', button: 'Close' },
    ]);
    expect($<HTMLInputElement>('#twitter_name').value).toBe('ana');
    expect($<HTMLInputElement>('#twitter_pass').value).toBe('');
    expect(document.activeElement?.id).toBe('twitter_pass');
    expect($('#login_submit').textContent).toBe('Login to Twitter');
    expect($('#all_login').textContent).toBe('Login');
    click($('#login_cancel'));
    expect(run.screen.all.isOpen).toBe(true);
    run.screen.close();
    await expectNothingLeft(run);
  });

  it('signs in from the compose button, composes with tags as they are typed, posts and logs out', async () => {
    const run = await twitterRun({ touch: true });
    await run.openWith([result('ana')]);
    click($('#all_tweet'));
    expect(run.track).toHaveBeenCalledWith('twitter', 'login');
    $<HTMLInputElement>('#twitter_name').value = 'ana';
    $<HTMLInputElement>('#twitter_pass').value = 'right';
    click($('#login_submit'));
    await run.answerPost('/oauth/access_token', 200, 'oauth_token=t1&oauth_token_secret=s1');
    expect(texts('.login')).toEqual(['Logout', 'Logout']);
    expect(run.track).toHaveBeenCalledWith('twitter', 'compose');
    expect($('#twitter-compose_page').style.display).toBe('block');
    // The tags still to be added count against the 140 characters: '#foo #Orvanta' takes 13 and
    // the space before it one more, which leaves 126.
    expect($('#message_count').textContent).toBe('126');
    expect($('#hashtags').textContent).toBe('#foo #Orvanta');
    type('  I love foo');
    expect($<HTMLTextAreaElement>('#message').value).toBe('I love #foo');
    expect($('#hashtags').textContent).toBe('#Orvanta');
    expect($('#hashtags').hidden).toBe(false);
    expect($('#message_count').textContent).toBe(String(140 - 'I love #foo #Orvanta'.length));
    click($('#message_submit'));
    await vi.advanceTimersByTimeAsync(100);
    const post = run.host.http.find('post', '/1/statuses/update.json');
    // Leading spaces are gone, the missing tag is appended after a space, and spaces are encoded
    // as %20 instead of a plus sign.
    expect(post.body).toBe('status=I%20love%20%23foo%20%23Orvanta');
    expect(post.headers.Authorization).toContain('oauth_token="t1"');
    post.answer({ status: 200, text: '{}' });
    await run.flush();
    expect($<HTMLTextAreaElement>('#message').value).toBe('');
    await vi.advanceTimersByTimeAsync(300);
    expect($('#twitter-compose_page').style.display).toBe('none');
    expect(run.screen.all.isOpen).toBe(true);
    click($('#all_login'));
    expect(run.track).toHaveBeenCalledWith('twitter', 'logout');
    expect(texts('.login')).toEqual(['Login', 'Login']);
    click($('#all_tweet'));
    expect($('#twitter-login_page').style.display).toBe('block');
    click($('#login_cancel'));
    run.screen.close();
    await expectNothingLeft(run);
  });

  it('keeps the password and the tokens out of every log, the store and the address', async () => {
    const run = await twitterRun({ touch: true });
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    await run.openWith([]);
    click($('#all_login'));
    $<HTMLInputElement>('#twitter_name').value = 'ana';
    $<HTMLInputElement>('#twitter_pass').value = 'pw-secret-1';
    click($('#login_submit'));
    await run.answerPost('/oauth/access_token', 200, 'oauth_token=tok-secret-2&oauth_token_secret=ts-secret-3');
    click($('#all_tweet'));
    type('hello');
    click($('#message_submit'));
    await run.answerPost('/1/statuses/update.json', 500);
    click($('#compose_cancel'));
    click($('#all_login'));
    await run.flush();
    const seen = [
      ...logged.flatMap((spy) => spy.mock.calls.flat().map(String)),
      JSON.stringify([...run.host.kv.entries]),
      window.location.href,
    ].join('\n');
    // The password, the token and its secret all end in 'secret-' and a digit, so one pattern
    // finds each of them. The text searched covers the sign-in, a refused post and the logout.
    expect(seen).not.toMatch(/secret-\d/);
    for (const spy of logged) spy.mockRestore();
    run.screen.close();
    await expectNothingLeft(run);
  });

  it('keeps the message and alerts when the post is refused', async () => {
    const run = await twitterRun({ touch: true });
    await run.openWith([]);
    run.screen.st.authenticate('a', 'b', vi.fn(), vi.fn());
    await run.answerPost('/oauth/access_token', 200, 'oauth_token=t&oauth_token_secret=s');
    // The sign-in went straight to the client with stub callbacks, so the screen has not heard of
    // it and must be told before the compose button opens the message sheet.
    run.screen.setSigned(true);
    click($('#all_tweet'));
    click($('#message_submit'));
    await vi.advanceTimersByTimeAsync(200);
    expect(run.host.http.pending('post')).toHaveLength(0);
    type(`#foo #Orvanta ${'x'.repeat(136)}`);
    // Both tags are already typed, so none is added: 14 characters up to the last space plus 136
    // make 150, ten over. The count only informs, and the message is still posted.
    expect($('#message_count').textContent).toBe('-10');
    click($('#message_submit'));
    await run.answerPost('/1/statuses/update.json', 403);
    expect(run.bridge.alerts[0]!.message).toBe(
      'Failed to update your status. Please check your name / password and try again.',
    );
    expect($<HTMLTextAreaElement>('#message').value).toHaveLength(150);
    expect(document.activeElement?.id).toBe('message');
    expect($('#twitter-compose_page').style.display).toBe('block');
    click($('#compose_cancel'));
    run.screen.close();
    await expectNothingLeft(run);
  });
});

describe('the Android back button', () => {
  it('closes a sheet and reopens the stream, then goes back to the page that was left', async () => {
    const run = await twitterRun({ touch: true, android: true });
    const shell = await import('../shell/index.ts');
    await run.openWith([]);
    shell.setBackABBHandler();
    const pageBack = shell.currentABBHandler();
    click($('#all_login'));
    await vi.advanceTimersByTimeAsync(300);
    expect(run.screen.all.isOpen).toBe(false);
    shell.currentABBHandler()!();
    expect(run.screen.all.isOpen).toBe(true);
    // The same function as before the sheet must be back in place, or the next press would not
    // leave the page the way it did before.
    expect(shell.currentABBHandler()).toBe(pageBack);
    await vi.advanceTimersByTimeAsync(300);
    expect($('#twitter-login_page').style.display).toBe('none');
    run.screen.close();
    await expectNothingLeft(run);
  });
});

describe('quick hands', () => {
  it('a tab tapped just before leaving switches nothing, and the next visit starts flat on "all"', async () => {
    const run = await twitterRun({ transitions: true });
    await run.openWith([]);
    click($('#twitter_all .tab[data-view="hash"]'));
    // The tap only started a 50 ms timer, and closing clears it. If it survived, it would open the
    // other stream on a screen that has been left.
    run.screen.close();
    await expectNothingLeft(run);
    expect(run.screen.hash.isOpen).toBe(false);
    run.screen.open();
    click($('#twitter_all .tab[data-view="hash"]'));
    await vi.advanceTimersByTimeAsync(50 + 250);
    run.screen.close();
    run.screen.open();
    // The screen was closed 250 ms after the switch began. Neither stream may keep an inline
    // transform from it, and the visit starts on "all" although the other tab was chosen last.
    expect([$('#twitter_all').style.transform, $('#twitter_hash').style.transform]).toEqual(['', '']);
    expect(run.screen.all.isOpen).toBe(true);
    run.screen.close();
    await expectNothingLeft(run);
  });

  it('posts once however often "Post to Twitter" is tapped, and keeps the caret where the user types', async () => {
    const run = await twitterRun({ touch: true });
    await run.openWith([]);
    run.screen.st.authenticate('a', 'b', vi.fn(), vi.fn());
    await run.answerPost('/oauth/access_token', 200, 'oauth_token=t&oauth_token_secret=s');
    run.screen.setSigned(true);
    click($('#all_tweet'));
    const field = $<HTMLTextAreaElement>('#message');
    field.value = 'I love foo and wine';
    field.setSelectionRange(10, 10);
    field.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    expect(field.value).toBe('I love #foo and wine');
    // The caret stood at 10, right after 'foo'. The '#' was inserted before it, so it must move to
    // 11 to stay behind the same letter.
    expect(field.selectionEnd).toBe(11);
    click($('#message_submit'));
    click($('#message_submit'));
    await vi.advanceTimersByTimeAsync(100);
    expect(run.host.http.pending('post')).toHaveLength(1);
    await run.answerPost('/1/statuses/update.json', 200);
    run.screen.close();
    await expectNothingLeft(run);
  });
});
