import { log } from './log';

type Media = Pick<MediaDevices, 'getUserMedia'>;

/**
 * Asks for the camera and the microphone (on Android the WebView turns this into the runtime
 * permission prompts). The devices are released at once; the answer is whether both were granted.
 */
export async function requestCameraAndMicrophone(
  media: Media | undefined = globalThis.navigator?.mediaDevices,
): Promise<boolean> {
  if (!media?.getUserMedia) return false;
  try {
    const stream = await media.getUserMedia({ video: true, audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch (error) {
    log.debug('camera and microphone not granted', (error as Error)?.name);
    return false;
  }
}
