/** The call sounds: the notification chime, the looping ringtone, and stop. Failures are ignored. */
export interface RingtonePlayer {
  /** The short notification sound, at the player's defaults (no looping, full volume). */
  playNotification(): void;
  /** The ringtone; "as alarm" has no meaning in a web view and is only passed on. */
  playRingtone(options: { looping: boolean; asAlarm: boolean; volume: number }): void;
  /** Stops whatever the player is playing. */
  stop(): void;
}

export const NOTIFICATION_SOUND = '/assets/sounds/notification.wav';
export const RINGTONE_SOUND = '/assets/sounds/ringtone.wav';

type AudioLike = Pick<HTMLAudioElement, 'play' | 'pause' | 'loop' | 'volume' | 'currentTime'>;

/** The player over `HTMLAudioElement`, with the app's own sound files. */
export function createAudioRingtonePlayer(
  makeAudio: (src: string) => AudioLike = (src) => new Audio(src),
): RingtonePlayer {
  const playing = new Set<AudioLike>();
  const start = (audio: AudioLike) => {
    playing.add(audio);
    try {
      // A browser may refuse to play before the user has touched the page: the call goes on silently.
      void audio.play()?.catch(() => playing.delete(audio));
    } catch {
      playing.delete(audio);
    }
  };
  return {
    playNotification() {
      try {
        start(makeAudio(NOTIFICATION_SOUND));
      } catch {
        // no audio on this device
      }
    },
    playRingtone({ looping, volume }) {
      try {
        const audio = makeAudio(RINGTONE_SOUND);
        audio.loop = looping;
        audio.volume = Math.min(1, Math.max(0, volume));
        start(audio);
      } catch {
        // no audio on this device
      }
    },
    stop() {
      for (const audio of playing) {
        try {
          audio.pause();
          audio.currentTime = 0;
        } catch {
          // already gone
        }
      }
      playing.clear();
    },
  };
}

let player: RingtonePlayer | undefined;

/** The process's one player: a stop from any call screen silences it. */
export function ringtonePlayer(): RingtonePlayer {
  return (player ??= createAudioRingtonePlayer());
}

export function setRingtonePlayerForTests(fake: RingtonePlayer | undefined): void {
  player = fake;
}
