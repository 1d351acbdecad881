import { Capacitor } from '@capacitor/core';
import type { HttpTransport } from './HttpTransport';
import { nativeTransport } from './nativeTransport';
import { webTransport } from './webTransport';

export * from './HttpTransport';

/** The device's HTTP stack inside the Android shell, fetch everywhere else. */
export function httpTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? nativeTransport : webTransport;
}
