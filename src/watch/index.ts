import type { AppContext } from '../context';
import { createMyWatch, type MyWatchCtr } from './myWatch';
import { createNotifications, type NotificationsCtr } from './notifications';

/** The watch list screen and the notifications screen. */
export function createWatch(ctx: AppContext) {
  const myWatch = createMyWatch(ctx);
  const notifications = createNotifications(ctx);
  ctx.screens.register('DivMyWatch', myWatch);
  ctx.screens.register('divNotifications', notifications);
  return {
    myWatch,
    notifications,
    /** Initial loads: the watch list needs a session, the notifications do not. */
    start() {
      return Promise.all([myWatch.getWatchList(), notifications.getNotifycationsList()]);
    },
  };
}

declare module '../context/screens' {
  interface ScreenTypes {
    DivMyWatch: MyWatchCtr;
    divNotifications: NotificationsCtr;
  }
}
