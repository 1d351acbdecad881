/** The app's own package information, fixed when the app is built. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version name, e.g. "1.0.0". */
  version: string;
  /** The build number (version code) as text. */
  buildNumber: string;
}

// The build defines these; a run without the build's defines (a bare test runner) gets the same shape.
export const packageInfo: PackageInfo = {
  appName: typeof __APP_NAME__ !== 'undefined' ? __APP_NAME__ : 'Tamsel Hospital patient app',
  packageName: typeof __APP_PACKAGE__ !== 'undefined' ? __APP_PACKAGE__ : 'com.tamsel.patient',
  version: typeof __APP_VERSION__ !== 'undefined' ? __APP_VERSION__ : '1.0.0',
  buildNumber: typeof __APP_BUILD__ !== 'undefined' ? __APP_BUILD__ : '1',
};
