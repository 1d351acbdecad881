let enabled = true;

/** Turns every entrance animation off (items are shown finished) or back on. */
export function setAnimationsEnabled(on: boolean): void {
  enabled = on;
}

export function animationsEnabled(): boolean {
  return enabled;
}
