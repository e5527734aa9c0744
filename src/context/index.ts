import type { PhoneBridge } from '../platform/bridge';
import type { Store } from '../platform/store';
import type { ServiceClient } from '../service/client';
import type { Settings } from '../helpers/settings';
import type { DebugLog } from '../helpers/debugLog';
import type { Nav } from './nav';
import type { Resets } from '../helpers/resets';
import type { ScreenRegistry } from './screens';
import type { Ui } from '../ui/ui';

/** Everything a controller may use. The real parts come from main.ts, the fakes from the test kit. */
export interface AppContext {
  readonly settings: Settings;
  readonly service: ServiceClient;
  readonly store: Store;
  readonly ui: Ui;
  readonly nav: Nav;
  readonly bridge: PhoneBridge;
  readonly log: DebugLog;
  readonly screens: ScreenRegistry;
  /** How each controller returns to its first state at logout. */
  readonly resets: Resets;
  /** The phone's clock; tests fix it. */
  readonly now: () => Date;
  /** Resolves in the phone's next idle period (after the frame being drawn); the test kit resolves it at once. */
  readonly idle: () => Promise<void>;
  /**
   * Runs `step` once the frame being drawn has been painted, for work the tap's first frame does not
   * need (a screen's reload when its rows are already drawn), and settles with what it started; the
   * test kit runs it at once.
   */
  readonly afterFrame: (step: () => Promise<unknown> | undefined) => Promise<void>;
}
