/** Every modal alert and confirm of the app carries this title. */
export const MODAL_TITLE = 'QRX MF';

/** Earliest and latest selectable days of a date picker (either may be absent: no limit). */
export interface DateLimits {
  min?: Date;
  max?: Date;
}

/**
 * The touch toolkit as controllers see it. Detail sheets and custom dialogs are drawn by the pages
 * from controller state; the facade only knows which one is open, so that the back key, the menu
 * and the toolbar can close it.
 */
/**
 * The detail sheets and dialogs by name. Each area adds the names its screens open (declaration
 * merging, as the screen registry's anchors), so a name no area declares does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SheetNames {}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DialogNames {}
export type SheetName = keyof SheetNames;
export type DialogName = keyof DialogNames;

export interface Ui {
  /** A modal alert titled "QRX MF"; resolves when it is dismissed. */
  alert(message: string): Promise<void>;
  /** A modal confirm titled "QRX MF"; resolves true on OK. */
  confirm(message: string, ok?: string, cancel?: string): Promise<boolean>;
  /** The one busy indicator. It does not count: two shows need one hide. */
  showBusy(): void;
  hideBusy(): void;
  readonly busyShown: boolean;
  /** A detail sheet over the dimming overlay, named by the page that draws it. */
  openSheet(name: SheetName): void;
  closeSheet(): void;
  readonly openSheetName: SheetName | null;
  /** A custom modal dialog (OTP, flexi dates, edit dialogs), named by the page that draws it. */
  openDialog(name: DialogName): void;
  closeDialog(): void;
  readonly openDialogName: DialogName | null;
  /** The left side panel (the side menu). */
  openSidePanel(): void;
  closeSidePanel(): void;
  readonly sidePanelOpen: boolean;
  /** An in-app notification banner. */
  notify(message: string): void;
  closeBanners(): void;
  /** A calendar in a modal; resolves with the chosen day, or null when dismissed. */
  pickDate(limits: DateLimits, current: Date | null): Promise<Date | null>;
  /** Closes the topmost open overlay in `OVERLAY_ORDER`; false when none is open. */
  closeTopModal(): boolean;
}

/**
 * The overlays the back key closes, topmost first: an alert or confirm, an open popover or select
 * list, the calendar, a custom dialog, a detail sheet. The toolkit facade and the test kit's fake
 * both close them in this order, so that back-key tests test what runs.
 */
export const OVERLAY_ORDER = ['alert', 'list', 'picker', 'dialog', 'sheet'] as const;

export type OverlayKind = (typeof OVERLAY_ORDER)[number];

/** Runs the closers in the shared order until one closes something. */
export function closeTopmost(closers: Record<OverlayKind, () => boolean>): boolean {
  return OVERLAY_ORDER.some((kind) => closers[kind]());
}
