/*
 * Exercises the notifications screen in a browser, either with the sandbox's own records or with
 * records the test puts in their place. The tests set their routes first, then log in, then tap
 * the bell, because a route answers only requests sent after it is set. What the page draws is
 * then compared with the records: how many cards, which tags and attributes stay, and what the age
 * line says. The two tests with unwanted markup also log what the page tried to run or load, and
 * expect those logs to stay empty.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yIssues } from './axe';
import { expect, test } from './fixtures';
import { HOSTILE_MARKUP } from './hostileMarkup';
import { tapBell } from './models/menu';
import { notificationsPage } from './models/notifications';
import { shell } from './models/shell';
import { startLoggedIn } from './session';

/** Answers the notifications request with the given records instead of the sandbox's. */
async function serveNotifications(page: Page, records: { Text: string; Date: string }[]) {
  // Playwright tries the newest matching route first, so this answer wins over a handler set
  // earlier for the same address.
  await page.route('**/api/GetNotifications', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(records) }));
}

test.describe('notifications', () => {
  // The service writes its times as India's wall clock; a phone in India reads them as its own.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('the bell shows the broker\'s formatted notifications with their ages', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox);
    const screen = notificationsPage(page);
    // The wait starts before the tap that causes the request, so a quick reply cannot be missed.
    const reply = screen.reply();
    await tapBell(page);
    const records = (await (await reply).json()) as { Text: string; Date: string }[];
    // The ages below are matched by position, one per record: the first three in relative words,
    // and from the fourth on the record's own Date. The reply therefore needs at least four
    // records.
    await expect(screen.cards).toHaveCount(records.length);
    await expect(screen.formatted('b').first()).toBeVisible();
    // Reads the computed style, so it proves that the app's styles reach tags inside a record, not
    // just that the tag is there.
    await expect(screen.formatted('h4').first()).toHaveCSS('font-weight', '600');
    // The demo world's notices are 4 minutes, 3 hours, 20 hours and 3 days old.
    await expect(screen.ages).toHaveText([
      '4 minutes ago',
      '3 hours ago',
      '20 hours ago',
      records[3].Date,
      ...records.slice(4).map((r) => r.Date),
    ]);
    await expect(screen.none).toHaveCount(0);
    await expectNoSeriousA11yIssues(page);
  });

  test('formatting is kept; links leave for a new window', async ({ page, sandbox }) => {
    // The link carries neither target nor rel, so the values checked below can only have been
    // added by the app.
    const markup = '<h3>NFO</h3><b>bold</b><br><i>it</i><ul><li>one</li></ul><a href="https://broker.example/nfo">read</a>';
    // A Date that cannot be parsed has no age; the card is expected to show the text as it came.
    await serveNotifications(page, [{ Text: markup, Date: 'not a date' }]);
    await startLoggedIn(page, sandbox);
    await tapBell(page);
    const screen = notificationsPage(page);
    await expect(screen.formatted('h3')).toHaveText('NFO');
    await expect(screen.formatted('b')).toHaveText('bold');
    await expect(screen.formatted('br')).toHaveCount(1);
    await expect(screen.formatted('li')).toHaveText('one');
    await expect(screen.formatted('a')).toHaveAttribute('target', '_blank');
    await expect(screen.formatted('a')).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(screen.ages).toHaveText('not a date');
  });

  test('an empty reply shows "No Notification found"', async ({ page, sandbox }) => {
    await serveNotifications(page, []);
    await startLoggedIn(page, sandbox);
    await tapBell(page);
    await expect(notificationsPage(page).none).toBeVisible();
  });

  test(`none of ${HOSTILE_MARKUP.length} hostile markups runs, loads a foreign page or keeps a handler`, async ({ page, sandbox }) => {
    // Init scripts run before the page's own on every load, so the recorder is in place before any
    // markup is drawn. A handler that fires leaves its id in the array.
    await page.addInitScript(() => {
      const ran: number[] = [];
      Object.assign(window, { __ran: ran, __pwn: (id: number) => ran.push(id) });
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // Once a dialog listener is set, Playwright no longer dismisses dialogs itself, and an open
      // one would block the page.
      void dialog.dismiss();
    });
    const foreign: string[] = [];
    await page.route('**/attacker.example/**', (route) => {
      foreign.push(route.request().url());
      return route.abort();
    });
    // The age line is text: a hostile Date shows as its characters.
    const hostileDate = '<img src=x onerror="__pwn(0)">';
    // Only the first card gets the hostile Date; the others have a valid one. The last check of
    // the test relies on that position.
    await serveNotifications(page, HOSTILE_MARKUP.map((p, i) => ({ Text: p.markup, Date: i === 0 ? hostileDate : '2019/03/05 10:00:00' })));
    await startLoggedIn(page, sandbox);
    // Taken before the markup is drawn. Opening the notifications leaves the address unchanged, so
    // a different one at the end means that some markup navigated.
    const appUrl = page.url();
    await tapBell(page);
    const screen = notificationsPage(page);
    await screen.listsRows(HOSTILE_MARKUP.length);

    // The list draws only the cards in view: walk it to the end, checking every card as it is drawn.
    const drawn = new Set<string>();
    // Collected at each stop, since a card scrolled out of view may no longer be in the page at
    // the end. Reading a card twice does no harm, because the list must stay empty.
    const leftovers: string[] = [];
    let formattingKept = false;
    // Places count from 1: with 20 markups the walk ends once place 20 has been drawn. Nothing
    // else ends the loop, so a list that never gets there runs into the test's timeout.
    for (;;) {
      // Every image has finished (loaded or failed), so any handler left would have fired by now.
      await screen.imagesSettled();
      leftovers.push(...(await screen.leftovers()));
      formattingKept ||= (await screen.formatted('b', 'Nested').count()) > 0;
      for (const place of await screen.drawnPlaces()) drawn.add(place);
      if (drawn.has(String(HOSTILE_MARKUP.length))) break;
      // If places 1 to 6 have been drawn so far, the list is scrolled past 6 to bring in the next
      // ones.
      const last = Math.max(...[...drawn].map(Number));
      await screen.scrollPast(last);
    }
    // Reaching the last place does not show that the ones before it were drawn; the size of the
    // set does.
    expect(drawn.size).toBe(HOSTILE_MARKUP.length);
    // Two frames give handlers set off by the last cards time to run before the records are read.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(leftovers).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __ran: number[] }).__ran)).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(foreign).toEqual([]);
    expect(page.url()).toBe(appUrl);
    // Without this, a screen that dropped all markup would pass the checks above.
    expect(formattingKept).toBe(true);
    await screen.scrollToTop();
    await expect(screen.ages.first()).toHaveText(hostileDate);
  });

  test('the markup makes the phone load nothing from another host, even with no policy header; formatting and data: images stay', async ({ page, sandbox }) => {
    const pixel = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    const remote = 'https://tracker.example';
    // Each entry but the last names the remote host in a different way. In the escaped one, \75 is
    // the CSS escape for the letter u, so a browser reads url( where a search for that word finds
    // nothing. The order matters, as the drawn result is compared by position.
    const markups = [
      `<img src="${remote}/p.gif" alt="pixel">`,
      `<img src="${pixel}" srcset="${remote}/2x.png 2x" alt="logo">`,
      `<video poster="${remote}/poster.jpg" src="${remote}/v.mp4"></video>`,
      `<audio><source src="${remote}/a.mp3"></audio>`,
      `<p style="color: green; background: url(${remote}/bg.png)">styled</p>`,
      `<p style="background: \\75 rl(${remote}/escaped.png)">escaped</p>`,
      `<p style="background: image-set('${remote}/set.png' 1x)">set</p>`,
      '<h4>NFO</h4><b>bold</b> <a href="https://broker.example/nfo">read</a>',
    ];
    const loads: string[] = [];
    await page.route(`${remote}/**`, (route) => {
      loads.push(route.request().url());
      return route.abort();
    });
    // The phone builds serve the app from their own files: no header, only the page's meta tag.
    await page.route(`${sandbox.url}/`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      // Playwright gives header names in lower case, so this key matches however the server
      // spelled it.
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
    await serveNotifications(page, markups.map((Text) => ({ Text, Date: 'not a date' })));
    await startLoggedIn(page, sandbox);
    // With the header gone, this policy has to come from the page itself.
    expect(await shell(page).pagePolicy()).toContain("img-src 'self' data: blob:");
    await tapBell(page);
    const screen = notificationsPage(page);
    await expect(screen.texts).toHaveCount(markups.length);
    await screen.imagesSettled();
    // A load blocked by the policy would also leave the log of loads empty, so this comparison is
    // what shows that the addresses themselves were taken out.
    const drawn = await screen.drawnMarkup();
    expect(drawn).toEqual([
      '<img alt="pixel">',
      `<img src="${pixel}" alt="logo">`,
      '<video></video>',
      '<audio><source></audio>',
      '<p style="color: green; background: none">styled</p>',
      '<p>escaped</p>',
      '<p>set</p>',
      '<h4>NFO</h4><b>bold</b> <a href="https://broker.example/nfo" target="_blank" rel="noopener noreferrer">read</a>',
    ]);
    expect(loads).toEqual([]);
  });
});
