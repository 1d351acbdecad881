import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setScreenRenderer } from '../platform/navigator/screenRoute';
import { renderScreen } from '../screenSlot';

// Screen routes draw their screens from the registry, as in the app.
setScreenRenderer(renderScreen);

// Vitest globals are off, so Testing Library cannot unmount rendered trees by itself.
afterEach(() => cleanup());
