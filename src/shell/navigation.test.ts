/*
 * Drives the app's real navigation over fake phone, service, screen-overlay and store objects, one
 * fresh app per case. A test puts the app in a known state, taps an entry or a control, then reads
 * the page in front, the highlighted toolbar entry, the open overlays or the requests sent. Most
 * checks follow the tap directly, without a flush, so they cover what happens before any service
 * reply is handled.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, LOGGED_IN } from '../testing/testApp';

/**
 * Looks an entry up by its exact label and throws when there is none, so a changed label fails
 * with its name rather than as an undefined entry inside `tapMenu`.
 */
function menuEntry(t: ReturnType<typeof createTestApp>, label: string) {
  const entry = t.app.navigation.menu.find((e) => e.label === label);
  if (!entry) throw new Error(`no menu entry ${label}`);
  return entry;
}

describe('menu and toolbar', () => {
  it('lists the side menu entries in their order', () => {
    const t = createTestApp();
    expect(t.app.navigation.menu.map((e) => e.label)).toEqual([
      'Home',
      'My Holdings',
      'My Watch',
      'Open Orders',
      'Orders Archive',
      'Add Fund',
      'Withdraw Funds',
      'Order Legends',
      'Share With Friends',
      'Support',
      'Terms And Conditions',
      'Logout',
    ]);
    // This order also decides the highlight: `tapToolbar` lights position index + 1, so moving an
    // entry changes its number.
    expect(t.app.navigation.toolbar.map((e) => e.label)).toEqual(['Home', 'Orders', 'watchlist', 'Portfolio']);
  });

  it.each([
    ['Home', 1, 'index'],
    ['My Holdings', 4, 'MyHoldings'],
    ['My Watch', 3, 'MywatchList'],
    ['Open Orders', 2, 'OpenOrders'],
    ['Orders Archive', 0, 'OrderArchive'],
  ] as const)('menu "%s" highlights entry %i, closes the panel and brings %s to the front', (label, highlight, page) => {
    const t = createTestApp({ store: { ...LOGGED_IN } });
    // Start with entry 2 lit, so that the 0 expected for Orders Archive shows the highlight was
    // cleared and not just never set.
    t.nav.highlight(2);
    t.ui.openSidePanel();
    t.ui.openSheet('holding');
    t.ui.openDialog('EditSIP');
    // `tapMenu` closes only the panel and never sets the highlight itself; the highlight, sheet
    // and dialog depend on the entry's `run` and the page load.
    t.app.navigation.tapMenu(menuEntry(t, label));
    expect([t.nav.state.highlight, t.nav.state.page, t.ui.sidePanelOpen]).toEqual([highlight, page, false]);
    expect([t.ui.openSheetName, t.ui.openDialogName]).toEqual([null, null]);
  });

  it.each([0, 1, 2, 3])('toolbar entry %i becomes the only highlighted one', (index) => {
    const t = createTestApp({ store: { ...LOGGED_IN } });
    t.app.navigation.tapToolbar(index);
    // Indexes count from 0 and highlights from 1, with 0 for none: Portfolio is index 3 and
    // highlight 4.
    expect(t.nav.state.highlight).toBe(index + 1);
    expect(t.nav.state.page).toBe(t.app.navigation.toolbar[index].page);
  });

  it('home from the menu or toolbar resets the home filters and reloads Equity', () => {
    const t = createTestApp();
    const calls: string[] = [];
    const home = t.ctx.screens.get('HomePagecontroller');
    if (!home) throw new Error('no home controller');
    // The stubs go in after the app has started, so its initial loads are not in `calls`.
    home.resetFilters = () => calls.push('reset');
    home.getsubcategorydtls = async (...args: unknown[]) => void calls.push(`sub ${args.join(',')}`);
    home.getTopfunds = async (...args: unknown[]) => void calls.push(`top ${args.join(',')}`);
    t.app.navigation.tapToolbar(0);
    // The trailing commas stand for two more arguments that join as empty text: four in all. The
    // reset has to come first, or the reload would run with the old filters.
    expect(calls).toEqual(['reset', 'sub Equity,D', 'top Equity,D,,']);
  });

  it("an inner page's back control goes back and leaves no entry highlighted", () => {
    const t = createTestApp({ store: { ...LOGGED_IN } });
    t.app.navigation.tapToolbar(3);
    t.app.navigation.back();
    expect(t.nav.state.page).toBe('index');
    // Home is in front again, yet its toolbar entry stays unlit: going back gives 0, not 1.
    expect(t.nav.state.highlight).toBe(0);
  });

  it('the menu button closes the open sheet and the banners, refreshes the balance and opens the panel', () => {
    const t = createTestApp({ store: { ...LOGGED_IN } });
    t.ui.notify('Order placed');
    t.ui.openSheet('holding');
    // Starting the app may already have asked for the balance, so only the difference counts.
    const before = t.service.sent('api/GetLedgerBalDetails').length;
    t.app.navigation.openMenu();
    expect(t.ui.openSheetName).toBeNull();
    expect(t.ui.banners).toEqual([]);
    expect(t.service.sent('api/GetLedgerBalDetails').length).toBe(before + 1);
    expect(t.ui.sidePanelOpen).toBe(true);
  });

  it('greets a stored client by name and shows the trimmed client code', () => {
    const t = createTestApp({ store: { user: 'ASHA  VERMA', userID: ' nim1001 ' } });
    // The double space inside the name is kept; only the client code loses its outer spaces.
    expect(t.app.menu.state.name).toBe('hi ASHA  VERMA');
    expect(t.app.menu.state.UserID).toBe('nim1001');
  });

  it('an inner page\'s back control logs the page that is now in front', () => {
    const t = createTestApp({ store: { ...LOGGED_IN } });
    t.nav.load('SchemeDetails');
    t.app.navigation.back();
    // The log handler runs after `nav.back()`; in the reverse order the last line would be
    // SchemeDetails.
    expect(t.log.at(-1)).toBe('index');
  });

  it('the side panel opens only for a logged-in client, and logout closes it for good', async () => {
    const t = createTestApp({ store: { ...LOGGED_IN } });
    expect(t.app.menu.state.loggedIn).toBe(true);
    t.ui.confirmAnswers = [true];
    await t.app.account.Logout();
    expect(t.app.menu.state.loggedIn).toBe(false);
    // A new app gets its own empty store, so nobody is logged in.
    expect(createTestApp().app.menu.state.loggedIn).toBe(false);
  });

  it.each([
    ['an edge swipe runs the menu button\'s steps', () => undefined, 1],
    ['the menu button runs them once, not again as the panel opens', (t: ReturnType<typeof createTestApp>) => t.app.navigation.openMenu(), 1],
  ])('%s', (_name, before, ledgerRequests) => {
    const t = createTestApp({ store: { ...LOGGED_IN } });
    t.ui.notify('Order placed');
    t.ui.openSheet('holding');
    const sent = t.service.sent('api/GetLedgerBalDetails').length;
    before(t);
    // The fake panel only sets a flag and reports no opening, so the test makes this call itself.
    // After `openMenu` it finds the button's mark, skips the steps and clears the mark, which
    // keeps the total at one request.
    t.app.navigation.menuOpening();
    expect(t.ui.openSheetName).toBeNull();
    expect(t.ui.banners).toEqual([]);
    expect(t.service.sent('api/GetLedgerBalDetails').length - sent).toBe(ledgerRequests);
  });
});
