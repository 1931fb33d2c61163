/** Hands a link to the system: the dialler for "tel:", the WhatsApp app for "whatsapp:". */
export interface LauncherPort {
  /** Whether the system has something that opens the link. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link; false when the system refused it. */
  launch(url: string): Promise<boolean>;
}
