// Every setting of the app, read once from the build's environment (see .env.example). Outside Vite (the
// benchmarks run under tsx) there is none, and every setting reads as empty.
const env = (import.meta.env as ImportMetaEnv | undefined) ?? ({} as ImportMetaEnv);

function read(name: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return typeof value === 'string' ? value : '';
}

export const config = {
  portalOrigin: read('VITE_PORTAL_ORIGIN'),
  versionOrigin: read('VITE_VERSION_ORIGIN'),
  documentOrigin: read('VITE_DOCUMENT_ORIGIN'),
  receiptOrigin: read('VITE_RECEIPT_ORIGIN'),
  storeOrigin: read('VITE_STORE_ORIGIN'),
  hospitalSite: read('VITE_HOSPITAL_SITE'),
  bannerPictures: [read('VITE_BANNER_1'), read('VITE_BANNER_2'), read('VITE_BANNER_3')] as const,
  hospitalPhone: read('VITE_HOSPITAL_PHONE'),
  hospitalFax: read('VITE_HOSPITAL_FAX'),
  makerName: read('VITE_MAKER_NAME'),
  makerAddress: read('VITE_MAKER_ADDRESS'),
  makerPage: read('VITE_MAKER_PAGE'),
  placeholderEmail: read('VITE_PLACEHOLDER_EMAIL'),
  tokenUserName: read('VITE_TOKEN_USERNAME'),
  tokenPassword: read('VITE_TOKEN_PASSWORD'),
  /** The video service's application id: a secret, never logged or shown. */
  videoAppId: read('VITE_VIDEO_APP_ID'),
  /** "local" (the stand-in's development channel) or, by default, the video service itself. */
  videoEngine: read('VITE_VIDEO_ENGINE') === 'local' ? ('local' as const) : ('service' as const),
  videoChannelUrl: read('VITE_VIDEO_CHANNEL_URL'),
  pushTransport: read('VITE_PUSH_TRANSPORT') === 'standin' ? ('standin' as const) : ('native' as const),
  pushChannelUrl: read('VITE_PUSH_CHANNEL_URL'),
  /** Debug logging is on only in development builds. */
  debugLog: env.DEV,
} as const;

declare global {
  const __APP_NAME__: string;
  const __APP_PACKAGE__: string;
  const __APP_VERSION__: string;
  const __APP_BUILD__: string;
}
