import { log } from '../log';
import { launchableUrl, type UrlLauncher } from './UrlLauncher';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** Opens addresses in a new browser tab that gets no handle back to the app. */
export function createWebUrlLauncher(
  open: OpenWindow = (url, target, features) => window.open(url, target, features),
): UrlLauncher {
  return {
    canLaunch: async (url) => launchableUrl(url) !== null,
    async launch(url) {
      const href = launchableUrl(url);
      if (!href) return false;
      try {
        open(href, '_blank', 'noopener,noreferrer');
        return true;
      } catch (error) {
        log.debug('could not open an address', error);
        return false;
      }
    },
  };
}
