import { isNative } from '../isNative';
import { createNativeUrlLauncher } from './nativeUrlLauncher';
import type { UrlLauncher } from './UrlLauncher';
import { createWebUrlLauncher } from './webUrlLauncher';

export { launchableUrl, type UrlLauncher } from './UrlLauncher';
export { createNativeUrlLauncher } from './nativeUrlLauncher';
export { createWebUrlLauncher } from './webUrlLauncher';

let current: UrlLauncher | null = null;

/** The app's URL launcher for this platform. */
export function urlLauncher(): UrlLauncher {
  current ??= isNative() ? createNativeUrlLauncher() : createWebUrlLauncher();
  return current;
}

export const canLaunch = (url: string): Promise<boolean> => urlLauncher().canLaunch(url);
export const launch = (url: string): Promise<boolean> => urlLauncher().launch(url);

/** Puts a given launcher (or, with null, the platform's again) in place of the app's one; for tests only. */
export function setUrlLauncherForTests(launcher: UrlLauncher | null): void {
  current = launcher;
}
