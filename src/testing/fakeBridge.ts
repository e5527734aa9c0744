import type { PhoneBridge, SharedFile } from '../platform/bridge';

/** A phone whose events the test fires and whose dialogs answer as the test says. */
export class FakeBridge implements PhoneBridge {
  version = '1.0.5';
  /** The identifier the phone gives; null makes the request fail. */
  id: string | null = 'device-1';
  readonly alerts: string[] = [];
  readonly confirms: string[] = [];
  /** The button the next native confirms choose (1-based). */
  confirmAnswer = 2;
  exited = 0;
  readonly storePages: string[] = [];
  readonly browserPages: string[] = [];
  readonly shares: { message: string; subject: string; chooserTitle: string }[] = [];
  readonly sharedFiles: SharedFile[] = [];
  /** Makes the next file shares fail, as a phone whose storage is full. */
  shareFileFails = false;
  private readyHandlers: (() => void)[] = [];
  private backHandlers: (() => void)[] = [];
  private offlineHandlers: (() => void)[] = [];

  constructor(public deviceKind: 'android' | 'ios' = 'android') {}

  onDeviceReady(handler: () => void): void {
    this.readyHandlers.push(handler);
  }

  appVersion(): Promise<string> {
    return Promise.resolve(this.version);
  }

  deviceId(): Promise<string> {
    return this.id === null ? Promise.reject(new Error('no identifier')) : Promise.resolve(this.id);
  }

  onBackKey(handler: () => void): void {
    this.backHandlers.push(handler);
  }

  onOffline(handler: () => void): void {
    this.offlineHandlers.push(handler);
  }

  async alert(message: string): Promise<void> {
    this.alerts.push(message);
  }

  async confirm(message: string): Promise<number> {
    this.confirms.push(message);
    return this.confirmAnswer;
  }

  exitApp(): void {
    this.exited += 1;
  }

  openStorePage(storeId: string): void {
    this.storePages.push(storeId);
  }

  openInAppBrowser(url: string): void {
    this.browserPages.push(url);
  }

  async share(message: string, subject: string, chooserTitle: string) {
    this.shares.push({ message, subject, chooserTitle });
    return { completed: true, app: 'mail' };
  }

  async shareFile(file: SharedFile): Promise<void> {
    if (this.shareFileFails) throw new Error('no space left');
    this.sharedFiles.push(file);
  }

  fireDeviceReady(): void {
    this.readyHandlers.forEach((h) => h());
  }

  pressBack(): void {
    this.backHandlers.forEach((h) => h());
  }

  goOffline(): void {
    this.offlineHandlers.forEach((h) => h());
  }
}
