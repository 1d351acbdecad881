import { config } from '../config';

// Scheme, host and port come from the settings; the paths are the servers' own and fixed.
const origin = (value: string) => value.trim().replace(/\/+$/, '');

/** Where "/API/ShowFile/..." starts under a document-server root: blanks removed, exactly one slash. */
export function documentDownloadAddress(root: string): string {
  return `${root.trim().replace(/\/+$/, '')}/API/ShowFile/DownloadAttachment?fileName=`;
}

/** The addresses of the hospital's servers, fixed for the life of the process. */
export const BasicUrl = {
  /** Portal REST service: every endpoint except the graphs and the version check. */
  baseUrl: `${origin(config.portalOrigin)}/api/Zentrel`,
  /** Graph service on the portal server. */
  baseUrlGraph: `${origin(config.portalOrigin)}/api/Graph`,
  /** The whole URL of the token request. */
  baseUrlToken: `${origin(config.portalOrigin)}/api/token`,
  /** Root of the document server, with its trailing slash. */
  baseUrlDoc: `${origin(config.documentOrigin)}/`,
  /** Version-check service. */
  versionApi: `${origin(config.versionOrigin)}/api/EMR`,
  /** Root of the receipt pages shown in the app: the portal server. */
  receiptRoot: origin(config.portalOrigin),
  /** Root of the second receipt server, whose receipt pages open outside the app. */
  receiptDownloadRoot: origin(config.receiptOrigin),

  /** The document-download address; the caller appends the document's stored (URL-encoded) name. */
  sendUrlTestingImage(): string {
    return documentDownloadAddress(BasicUrl.baseUrlDoc);
  },
};
