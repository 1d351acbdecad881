import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AnimationLimiter } from '../anim';
import { config } from '../config';
import { isNative } from '../platform/isNative';
import { log } from '../platform/log';
import { useRoute } from '../platform/navigator';
import { launchableUrl } from '../platform/urlLauncher';
import { StandardAppBar } from '../widgets/StandardAppBar';

function Waiting() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      <Typography>Waiting.....</Typography>
    </div>
  );
}

/**
 * The hospital's site in a frame that may run its scripts, keep its storage, send its forms and hand links of
 * other schemes (telephone, mail) to the system, but opens no second window and can neither navigate the app
 * nor reach it.
 */
function SiteFrame({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <iframe
        title="About Us"
        src={url}
        sandbox="allow-scripts allow-same-origin allow-forms allow-top-navigation-to-custom-protocols"
        onLoad={() => setLoaded(true)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, display: 'block' }}
      />
      {!loaded && <Waiting />}
    </>
  );
}

/**
 * On the device the site opens in the system's browser view, apart from the app's web view and its native
 * bridge; closing that view returns to the screen below, and a screen that leaves otherwise closes it.
 */
function SiteInBrowser({ url }: { url: string }) {
  const route = useRoute();
  useEffect(() => {
    let gone = false;
    let finished = false;
    let leave: (() => void) | undefined;
    void (async () => {
      try {
        const { Browser } = await import('@capacitor/browser');
        const handle = await Browser.addListener('browserFinished', () => {
          finished = true;
          route.close();
        });
        leave = () => {
          void handle.remove();
          if (!finished) Browser.close().catch(() => {});
        };
        if (gone) return void handle.remove();
        await Browser.open({ url });
        // Left while it was opening.
        if (gone && !finished) await Browser.close();
      } catch (error) {
        log.debug('could not open the hospital site', (error as Error)?.name);
      }
    })();
    return () => {
      gone = true;
      leave?.();
    };
  }, [route, url]);
  return <Waiting />;
}

/** The web-page view of the hospital's site, with its waiting view. */
function WebViewLibPlagin() {
  const url = launchableUrl(config.hospitalSite);
  if (!url) return <Waiting />;
  return isNative() ? <SiteInBrowser url={url} /> : <SiteFrame url={url} />;
}

/** The screen's body: a white page within the safe area. */
function layout() {
  return (
    <div
      style={{
        position: 'relative',
        flex: '1 1 0',
        minHeight: 0,
        background: '#fff',
        margin: '0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <AnimationLimiter>
        <WebViewLibPlagin />
      </AnimationLimiter>
    </div>
  );
}

/** About Us: the hospital's own web site inside the app. */
export function AboutUs(_props: Record<string, never>) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <StandardAppBar
        title={
          <Typography component="span" sx={{ fontSize: 16, fontWeight: 500 }}>
            About Us
          </Typography>
        }
      />
      {AboutUs.layout()}
    </div>
  );
}

AboutUs.layout = layout;
AboutUs.WebViewLibPlagin = WebViewLibPlagin;
