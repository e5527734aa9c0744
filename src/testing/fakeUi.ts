import { reactive } from 'vue';
import { closeTopmost, type DateLimits, type DialogName, type SheetName, type Ui } from '../ui/ui';

export interface PickRequest {
  limits: DateLimits;
  current: Date | null;
}

/** Records every alert, confirm, sheet, dialog and banner; confirms and pickers answer as the test says. */
export class FakeUi implements Ui {
  readonly alerts: string[] = [];
  readonly confirms: string[] = [];
  readonly banners: string[] = [];
  readonly picks: PickRequest[] = [];
  /** The answers of the next confirms, in order; true once they run out. */
  confirmAnswers: boolean[] = [];
  /** The day the next pickers choose; null dismisses them. */
  pickAnswer: Date | null = null;
  /** How often the busy indicator was shown, to tell a show-and-hide from nothing. */
  busyShows = 0;
  private readonly state = reactive({
    busy: false,
    sheet: null as SheetName | null,
    dialog: null as DialogName | null,
    panel: false,
    /** Overlays that a test leaves open, to see what the back key closes first. */
    alertOpen: false,
    listOpen: false,
    pickerOpen: false,
  });

  async alert(message: string): Promise<void> {
    this.alerts.push(message);
  }

  async confirm(message: string): Promise<boolean> {
    this.confirms.push(message);
    return this.confirmAnswers.shift() ?? true;
  }

  showBusy(): void {
    this.busyShows += 1;
    this.state.busy = true;
  }

  hideBusy(): void {
    this.state.busy = false;
  }

  get busyShown(): boolean {
    return this.state.busy;
  }

  openSheet(name: SheetName): void {
    this.state.sheet = name;
  }

  closeSheet(): void {
    this.state.sheet = null;
  }

  get openSheetName(): SheetName | null {
    return this.state.sheet;
  }

  openDialog(name: DialogName): void {
    this.state.dialog = name;
  }

  closeDialog(): void {
    this.state.dialog = null;
  }

  get openDialogName(): DialogName | null {
    return this.state.dialog;
  }

  openSidePanel(): void {
    this.state.panel = true;
  }

  closeSidePanel(): void {
    this.state.panel = false;
  }

  get sidePanelOpen(): boolean {
    return this.state.panel;
  }

  notify(message: string): void {
    this.banners.push(message);
  }

  closeBanners(): void {
    this.banners.length = 0;
  }

  async pickDate(limits: DateLimits, current: Date | null): Promise<Date | null> {
    this.picks.push({ limits, current });
    return this.pickAnswer;
  }

  /** Leaves an alert, a select list or the calendar open, as a user who has not answered it yet. */
  leaveOpen(overlay: 'alert' | 'list' | 'picker'): void {
    this.state[`${overlay}Open`] = true;
  }

  get openOverlays(): string[] {
    const { alertOpen, listOpen, pickerOpen, dialog, sheet } = this.state;
    return [alertOpen && 'alert', listOpen && 'list', pickerOpen && 'picker', dialog, sheet].filter((o): o is string => typeof o === 'string');
  }

  closeTopModal(): boolean {
    const close = (key: 'alertOpen' | 'listOpen' | 'pickerOpen') => () => {
      const open = this.state[key];
      this.state[key] = false;
      return open;
    };
    return closeTopmost({
      alert: close('alertOpen'),
      list: close('listOpen'),
      picker: close('pickerOpen'),
      dialog: () => {
        const open = this.state.dialog !== null;
        this.state.dialog = null;
        return open;
      },
      sheet: () => {
        const open = this.state.sheet !== null;
        this.state.sheet = null;
        return open;
      },
    });
  }
}
