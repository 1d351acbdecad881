const fetched = new Map<string, HTMLImageElement>();

/**
 * Fetches pictures into the browser's cache (each once) ahead of the screen that shows them. The pictures are
 * kept, so that the browser keeps them ready: a vector picture is also read into a document of its own on
 * arrival, which then no longer holds up the screen's first frames.
 */
export function fetchPictures(srcs: readonly string[], priority: 'high' | 'low' = 'high'): void {
  if (typeof Image !== 'function') return;
  for (const src of srcs) {
    if (!src || fetched.has(src)) continue;
    const img = new Image();
    img.fetchPriority = priority;
    img.src = src;
    fetched.set(src, img);
  }
}
