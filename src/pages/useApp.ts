import { inject, type InjectionKey } from 'vue';
import type { Controllers } from '../app';
import type { AppContext } from '../context';
import type { IonicUi } from '../ui/ionicUi';

export interface AppHandle {
  controllers: Controllers;
  ctx: AppContext;
  /** What the shell draws itself: sheets, dialogs, the side panel, the calendar. */
  overlays: IonicUi['overlays'];
  /** The toolkit facade itself, for the shell's own components. */
  ionicUi: IonicUi;
  /** Resolves once the first screen is drawn, its requests answered, and the phone idle. */
  idle: Promise<void>;
}

export const APP_KEY: InjectionKey<AppHandle> = Symbol('app');

/** The controllers and context, for a page to bind to. */
export function useApp(): AppHandle {
  const app = inject(APP_KEY);
  if (!app) throw new Error('the app is not provided');
  return app;
}
