import type { Page, Response } from '@playwright/test';
import { activePage } from '../fixtures';

/** The notifications: one card per notice, its formatted text and its age. */
export function notificationsPage(page: Page) {
  const view = activePage(page, 'Notifications');
  return {
    view,
    cards: view.locator('.notice'),
    texts: view.locator('.notice-text'),
    ages: view.locator('.notice-age'),
    none: view.getByText('No Notification found'),
    reply: (): Promise<Response> => page.waitForResponse((r) => r.url().endsWith('api/GetNotifications')),
  };
}
