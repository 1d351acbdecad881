/**
 * A piece of the app's code did not arrive: the download failed or stalled, or the release it belonged to was
 * replaced and no longer holds the file. A reload fetches the current release.
 */
export class ChunkLoadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ChunkLoadError';
  }
}

/** How long a screen's code may take to arrive before the app says it could not be loaded. */
export const CHUNK_TIME_LIMIT_MS = 20_000;

/**
 * Loads a piece of code within the time limit. A failure or a load past its time rejects with
 * `ChunkLoadError`; should the code still arrive later, it is not used by this call.
 */
export function loadWithin<T>(load: () => Promise<T>, limitMs = CHUNK_TIME_LIMIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ChunkLoadError(`the code did not arrive within ${limitMs} ms`)), limitMs);
    const fail = (error: unknown) => {
      clearTimeout(timer);
      reject(error instanceof ChunkLoadError ? error : new ChunkLoadError(describe(error), { cause: error }));
    };
    try {
      load().then((value) => {
        clearTimeout(timer);
        resolve(value);
      }, fail);
    } catch (error) {
      fail(error);
    }
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
