/** The platform's web-authentication session (a custom tab on Android, a pop-up on the web). */
export interface WebAuth {
  /** The address the site must send the browser back to. */
  returnAddress(): string;
  /** Opens `url`; gives the address that ended the session, or null when it was closed. */
  open(url: string, returnAddress: string): Promise<string | null>;
}
