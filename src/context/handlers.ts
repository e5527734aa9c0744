/**
 * The handlers that menu entries, toolbar buttons and hand-offs between screens call. The shell
 * implements them; the screens that need one take it as a parameter, typed here, so no screen imports the shell.
 */
export interface GlobalHandlers {
  RemoveClassFunc(): void;
  closeEditModelOnclick(): void;
  hidenotifications(): void;
  GetLedgerDetails(): Promise<void> | undefined;
  GetLoggedUserName(): void;
  activebottombar(): void;
  FuncHomeTopFunds(): Promise<unknown> | undefined;
  UpdateOpenOrder(): Promise<void>;
  FuncMyholding(): Promise<void> | undefined;
  UpdateMywatch(): Promise<void> | undefined;
  UpdateOrderArchive(): Promise<void> | undefined;
  Archivfiltrclick(): void;
  FuncNotifyIcon(): Promise<void> | undefined;
}
