import { createRoot } from 'react-dom/client';

// The root view; the start-up screen and navigator mount here.
export function MyApp() {
  return <div data-testid="app-root" style={{ height: '100%' }} />;
}

export function main(): void {
  document.title = 'Tamsel Hospital';
  const el = document.getElementById('root');
  if (el) createRoot(el).render(<MyApp />);
}

main();
