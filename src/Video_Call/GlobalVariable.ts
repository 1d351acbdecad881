import { NavigatorState } from '../platform/navigator/NavigatorState';

/**
 * The root navigator, reachable without a screen: push handlers open call screens through it. Read
 * `GlobalVariable.navState` at each use; the test reset swaps it.
 */
export const GlobalVariable: { navState: NavigatorState; resetForTests(): void } = {
  navState: new NavigatorState(),
  resetForTests() {
    GlobalVariable.navState.dispose();
    GlobalVariable.navState = new NavigatorState();
  },
};
