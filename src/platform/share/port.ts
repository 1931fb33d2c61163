/** The system share sheet. */
export interface SharePort {
  /** True when the device has a share sheet to open. */
  canShare(): boolean;
  /** Opens the share sheet with a text and a subject; completes when the sheet is closed. */
  share(text: string, subject: string): Promise<void>;
}
