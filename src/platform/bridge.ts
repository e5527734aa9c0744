/** Every facility of the phone that the app uses, behind one interface. */
export interface PhoneBridge {
  /** 'android' or 'ios'; a browser counts as the kind its user agent names, else iOS. */
  readonly deviceKind: 'android' | 'ios';
  /** Runs once the phone reports the device ready. */
  onDeviceReady(handler: () => void): void;
  appVersion(): Promise<string>;
  /** An identifier of this device that survives logout (it is kept outside the app's store). */
  deviceId(): Promise<string>;
  onBackKey(handler: () => void): void;
  onOffline(handler: () => void): void;
  /** A native alert with one button; resolves when dismissed. */
  alert(message: string, title: string, button: string): Promise<void>;
  /** A native two-button confirm; resolves with the 1-based index of the chosen button. */
  confirm(message: string, title: string, buttons: [string, string]): Promise<number>;
  exitApp(): void;
  openStorePage(storeId: string): void;
  /** Opens an address in the in-app browser, as a new window with its address bar shown. */
  openInAppBrowser(url: string): void;
  /** Opens the share sheet; resolves with the app chosen, rejects when sharing fails. */
  share(message: string, subject: string, chooserTitle: string): Promise<{ completed: boolean; app: string }>;
  /** Shares a text file through the share sheet (in a browser: downloads it); rejects when that fails. */
  shareFile(file: SharedFile): Promise<void>;
}

export interface SharedFile {
  fileName: string;
  /** The chooser's title and the subject mail apps use. */
  title: string;
  text: string;
  mimeType: string;
}

/** How the browser draws the phone's native dialogs: with the app's own alert and confirm. */
export interface DialogDrawer {
  alert(message: string, title: string, button: string): Promise<void>;
  confirm(message: string, title: string, buttons: [string, string]): Promise<number>;
}
