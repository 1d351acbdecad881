import { createRoot } from 'react-dom/client';
import { NavigatorHost, pageRoute } from './platform/navigator';
import { GlobalVariable } from './Video_Call/GlobalVariable';

// The first route's view until the start-up screen takes its place.
function RootView() {
  return <div data-testid="app-root" style={{ height: '100%' }} />;
}

const firstRoute = () => pageRoute(() => <RootView />);

// The root app: the root navigator, with the system back action bound to it.
export function MyApp() {
  return <NavigatorHost navigator={GlobalVariable.navState} initialRoute={firstRoute} systemBack />;
}

export function main(): void {
  document.title = 'Tamsel Hospital';
  const el = document.getElementById('root');
  if (el) createRoot(el).render(<MyApp />);
}

main();
