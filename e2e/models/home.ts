import type { Locator, Page, Response } from '@playwright/test';
import { activePage, expect, type Sandbox } from '../fixtures';
import { ASHA, startLoggedIn, type DemoClient } from '../session';
import { expectDrawnRows } from './drawnRows';
import { escaped, exactly, pickFromPopover } from './ionic';

type Body = Record<string, string>;

/** Text whose first line is `text`. */
const firstLine = (text: string) => new RegExp(`^\\s*${escaped(text)}(\\s|$)`);

/** The home page: the category and filter fields, the top funds, and the scheme search with its dropdown. */
export function homePage(page: Page) {
  const view = activePage(page, 'index');
  const fundRows = view.locator('.fund-row');
  const fundNames = fundRows.locator('.fund-name');
  const options = view.getByRole('option');
  const subcategoryField = view.locator('.subcategory-field');

  const reply = (path: string, matches: (body: Body) => boolean) =>
    page.waitForResponse((r) => r.url().endsWith(path) && matches(r.request().postDataJSON() as Body));
  const rowsOf = async <T>(response: Promise<Response>) => (await (await response).json()) as T[];

  /** Waits until the list shows the funds of that reply. */
  async function showsFunds(response: Promise<Response>): Promise<string[]> {
    const names = (await rowsOf<{ sch_name: string }>(response)).map((row) => row.sch_name);
    await expectDrawnRows(fundNames, names);
    return names;
  }

  /** Opens an Ionic select drawn as a popover and taps the entry `entry`. */
  async function choose(field: string, entry: string) {
    await view.locator(field).click();
    await pickFromPopover(page, exactly(entry));
  }

  return {
    view,
    fundRows,
    fundNames,
    options,
    subcategoryField,
    /** The fund figures shown as gains. */
    gainFigures: view.locator('.fund-figures .up'),
    /** The minimum purchase field the filter icon shows. */
    minPurchaseField: view.locator('.minpurchase-field'),
    /** The category field, with the category chosen. */
    categoryField: view.locator('.category-field'),

    /** Opens the app with a stored session, as after an earlier login. */
    open: (sandbox: Sandbox, client: DemoClient = ASHA) => startLoggedIn(page, sandbox, client),
    /** Chooses a category; returns its sub-categories once they and its funds are shown. */
    async chooseCategory(category: string): Promise<string[]> {
      const subcategories = reply('api/TopFundsCategory', (body) => body.Category === category);
      const funds = reply('api/TopFunds', (body) => body.Category === category);
      await choose('.category-field', category);
      const names = (await rowsOf<{ CatName: string }>(subcategories)).map((row) => row.CatName);
      await expect(subcategoryField.locator('ion-select-option')).toContainText(names);
      await showsFunds(funds);
      return names;
    },
    /** Taps the filter icon; returns the funds once the reloaded list is shown. */
    async toggleFilters(): Promise<string[]> {
      const funds = reply('api/TopFunds', () => true);
      await view.getByRole('button', { name: 'Filter' }).click();
      return showsFunds(funds);
    },
    /** Chooses a sub-category; returns the funds once its list is shown. */
    async chooseSubcategory(name: string): Promise<string[]> {
      const funds = reply('api/TopFunds', (body) => body.subcat !== '');
      await choose('.subcategory-field', name);
      return showsFunds(funds);
    },
    /** The fund name of one row of the list. */
    nameOf: async (row: Locator) => (await row.locator('.fund-name').innerText()).trim(),
    openFund: (name: string) => fundNames.filter({ hasText: exactly(name) }).first().click(),

    /** Types into the search field; returns the scheme names once the dropdown offers the schemes of those letters. */
    async search(letters: string): Promise<string[]> {
      await view.getByRole('button', { name: 'Search' }).click();
      const field = view.getByRole('searchbox');
      await expect(field).toBeVisible();
      const schemes = reply('api/GetSchemeList', (body) => body.Prefix === letters);
      await field.pressSequentially(letters);
      const rows = await rowsOf<{ SchemeName: string; SchemeDesc: string; SchemeCode: string }>(schemes);
      expect(rows.length).toBeGreaterThan(0);
      await expectDrawnRows(options, rows.map((row) => `${row.SchemeName} ${row.SchemeDesc}~${row.SchemeCode}`));
      return rows.map((row) => row.SchemeName);
    },
    /** Waits until the search bar's code has arrived: it is among the code loaded while idle. */
    searchBarLoaded: () => page.waitForFunction(() => customElements.get('ion-searchbar') !== undefined),
    /** The dropdown entry of a scheme. */
    option: (name: string) => options.filter({ hasText: firstLine(name) }).first(),
  };
}
