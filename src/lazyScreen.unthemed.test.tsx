/*
 * Renders a themed and an unthemed screen side by side while the theme's module stays pending, to
 * show that only the themed one depends on it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

// The theme's code never arrives (a stalled download).
vi.mock('./widgets/AppTheme', () => new Promise(() => undefined));

const Hello = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('a screen drawn without the theme', () => {
  it('shows once its own code is there, while a themed screen still waits for the theme', async () => {
    const Plain = lazyScreen(() => Promise.resolve(Hello), undefined, { themed: false });
    const Themed = lazyScreen(() => Promise.resolve(Hello));
    render(
      <>
        <Plain name="Asha" />
        <Themed name="Ravi" />
      </>,
    );
    await act(async () => {
      // Only the plain screen is awaited; preloading the themed one would wait for the theme.
      await Plain.preload();
      // Gives the themed screen's own code time to arrive, so that only the theme can be holding
      // it back.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getByText('Hello Asha')).toBeInTheDocument();
    expect(screen.queryByText('Hello Ravi')).not.toBeInTheDocument();
  });
});
