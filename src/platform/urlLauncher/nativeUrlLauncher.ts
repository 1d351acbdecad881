/*
 * Resolves each address through launchableUrl before handing it to the device browser, so a
 * refused address never reaches the plugin. Neither a refusal nor a failing browser throws: launch
 * reports both as false.
 */
import { Browser } from '@capacitor/browser';
import { log } from '../log';
import { launchableUrl, type UrlLauncher } from './UrlLauncher';

/** Opens addresses in the system browser of the device. */
export function createNativeUrlLauncher(browser: Pick<typeof Browser, 'open'> = Browser): UrlLauncher {
  return {
    canLaunch: async (url) => launchableUrl(url) !== null,
    async launch(url) {
      const href = launchableUrl(url);
      // Leaves before the try, so a refused address writes no log line.
      if (!href) return false;
      try {
        await browser.open({ url: href });
        return true;
      } catch (error) {
        log.debug('could not open an address', error);
        return false;
      }
    },
  };
}
