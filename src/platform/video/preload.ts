import { config } from '../../config';

let started = false;

/**
 * Starts loading the video service's SDK (once) ahead of the first call: when a call push arrives and when the
 * appointment list shows a tele appointment, so accepting or tapping the call does not wait for the download.
 * The stand-in's local engine has no SDK to load.
 */
export function preloadVideoSdk(): void {
  if (started || config.videoEngine === 'local') return;
  started = true;
  import('agora-rtc-sdk-ng').catch(() => {
    // The call loads it again when it starts.
    started = false;
  });
}
