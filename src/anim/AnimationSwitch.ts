let enabled = true;

/** Turns every entrance animation off (items are shown finished) or back on. */
export function setAnimationsEnabled(on: boolean): void {
  enabled = on;
}

export function animationsEnabled(): boolean {
  return enabled;
}

/** Whether entrances run here: switched on, and the platform has Web Animations (a test page may not). */
export function entrancesRun(): boolean {
  return enabled && typeof HTMLElement !== 'undefined' && typeof HTMLElement.prototype.animate === 'function';
}
