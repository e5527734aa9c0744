import type { Page } from '@playwright/test';
import { expectNoSeriousA11yIssues } from './axe';
import { expect, test } from './fixtures';
import { HOSTILE_MARKUP } from './hostileMarkup';
import { tapBell } from './models/menu';
import { notificationsPage } from './models/notifications';
import { startLoggedIn } from './session';

/** Answers the notifications request with the given records instead of the sandbox's. */
async function serveNotifications(page: Page, records: { Text: string; Date: string }[]) {
  await page.route('**/api/GetNotifications', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(records) }));
}

test.describe('notifications', () => {
  // The service writes its times as India's wall clock; a phone in India reads them as its own.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('the bell shows the broker\'s formatted notifications with their ages', async ({ page, sandbox }) => {
    await startLoggedIn(page, sandbox);
    const screen = notificationsPage(page);
    const reply = screen.reply();
    await tapBell(page);
    const records = (await (await reply).json()) as { Text: string; Date: string }[];
    await expect(screen.cards).toHaveCount(records.length);
    await expect(screen.texts.locator('b').first()).toBeVisible();
    await expect(screen.texts.locator('h4').first()).toHaveCSS('font-weight', '600');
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
    const markup = '<h3>NFO</h3><b>bold</b><br><i>it</i><ul><li>one</li></ul><a href="https://broker.example/nfo">read</a>';
    await serveNotifications(page, [{ Text: markup, Date: 'not a date' }]);
    await startLoggedIn(page, sandbox);
    await tapBell(page);
    const text = notificationsPage(page).texts;
    await expect(text.locator('h3')).toHaveText('NFO');
    await expect(text.locator('b')).toHaveText('bold');
    await expect(text.locator('br')).toHaveCount(1);
    await expect(text.locator('li')).toHaveText('one');
    await expect(text.locator('a')).toHaveAttribute('target', '_blank');
    await expect(text.locator('a')).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(notificationsPage(page).ages).toHaveText('not a date');
  });

  test('an empty reply shows "No Notification found"', async ({ page, sandbox }) => {
    await serveNotifications(page, []);
    await startLoggedIn(page, sandbox);
    await tapBell(page);
    await expect(notificationsPage(page).none).toBeVisible();
  });

  test(`none of ${HOSTILE_MARKUP.length} hostile markups runs, loads a foreign page or keeps a handler`, async ({ page, sandbox }) => {
    await page.addInitScript(() => {
      const ran: number[] = [];
      Object.assign(window, { __ran: ran, __pwn: (id: number) => ran.push(id) });
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const foreign: string[] = [];
    await page.route('**/attacker.example/**', (route) => {
      foreign.push(route.request().url());
      return route.abort();
    });
    // The age line is text: a hostile Date shows as its characters.
    const hostileDate = '<img src=x onerror="__pwn(0)">';
    await serveNotifications(page, HOSTILE_MARKUP.map((p, i) => ({ Text: p.markup, Date: i === 0 ? hostileDate : '2019/03/05 10:00:00' })));
    await startLoggedIn(page, sandbox);
    const appUrl = page.url();
    await tapBell(page);
    const screen = notificationsPage(page);
    const rows = screen.view.locator('.virtual-row[role="listitem"]');
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(HOSTILE_MARKUP.length));

    // The list draws only the cards in view: walk it to the end, checking every card as it is drawn.
    const drawn = new Set<string>();
    const leftovers: string[] = [];
    let formattingKept = false;
    for (;;) {
      // Every image has finished (loaded or failed), so any handler left would have fired by now.
      await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('.notice-text img')].every((img) => (img as HTMLImageElement).complete))).toBe(true);
      const found = await page.evaluate(() => {
        const found: string[] = [];
        for (const el of document.querySelectorAll('.notice-text *')) {
          for (const attr of el.attributes) {
            if (attr.name.startsWith('on')) found.push(`${el.tagName} ${attr.name}`);
            if (/^\s*(javascript|vbscript|data):/i.test(attr.value) && el.tagName !== 'IMG') found.push(`${el.tagName} ${attr.name}=${attr.value}`);
          }
          if (['SCRIPT', 'IFRAME', 'FRAME', 'OBJECT', 'EMBED', 'FORM', 'INPUT', 'STYLE', 'SVG', 'MATH', 'BASE', 'META', 'LINK'].includes(el.tagName.toUpperCase())) {
            found.push(el.tagName);
          }
          // Whatever handler survived would run now.
          if (el.tagName !== 'A') for (const type of ['click', 'mouseover', 'pointerenter', 'focus', 'focusin', 'toggle', 'load', 'error']) el.dispatchEvent(new Event(type));
        }
        return found;
      });
      leftovers.push(...found);
      formattingKept ||= (await screen.texts.locator('b', { hasText: 'Nested' }).count()) > 0;
      for (const place of await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-posinset') ?? ''))) drawn.add(place);
      if (drawn.has(String(HOSTILE_MARKUP.length))) break;
      const last = Math.max(...[...drawn].map(Number));
      await screen.view.locator('.notices').evaluate((el) => el.scrollBy(0, el.clientHeight));
      await expect(screen.view.locator(`.virtual-row[aria-posinset="${last + 1}"]`)).toHaveCount(1);
    }
    expect(drawn.size).toBe(HOSTILE_MARKUP.length);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(leftovers).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __ran: number[] }).__ran)).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(foreign).toEqual([]);
    expect(page.url()).toBe(appUrl);
    expect(formattingKept).toBe(true);
    await screen.view.locator('.notices').evaluate((el) => el.scrollTo(0, 0));
    await expect(screen.ages.first()).toHaveText(hostileDate);
  });

  test('the markup makes the phone load nothing from another host, even with no policy header; formatting and data: images stay', async ({ page, sandbox }) => {
    const pixel = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    const remote = 'https://tracker.example';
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
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
    await serveNotifications(page, markups.map((Text) => ({ Text, Date: 'not a date' })));
    await startLoggedIn(page, sandbox);
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain("img-src 'self' data: blob:");
    await tapBell(page);
    const texts = notificationsPage(page).texts;
    await expect(texts).toHaveCount(markups.length);
    await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('.notice-text img')].every((img) => (img as HTMLImageElement).complete))).toBe(true);
    const drawn = await texts.evaluateAll((cards) => cards.map((card) => card.innerHTML));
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
