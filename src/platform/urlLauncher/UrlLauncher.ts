/** Opens addresses outside the app (store page, maker's page, documents, receipts). */
export interface UrlLauncher {
  /** Whether `launch` would open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when it was refused or could not be opened. */
  launch(url: string): Promise<boolean>;
}

/**
 * The address to open, or null when it must not be opened. Many addresses come from the server, so
 * only absolute web addresses pass: a javascript:, data:, file: or intent: address could run code or
 * reach the device's files and other apps.
 */
export function launchableUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return parsed.hostname ? parsed.href : null;
}
