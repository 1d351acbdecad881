import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyScreen';

const Hello = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('lazyScreen', () => {
  it('renders a screen whose code is loaded in the same pass, without a blank page first', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Hello));
    await Screen.preload();
    // No waiting: the first commit holds the screen.
    render(<Screen name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeInTheDocument();
  });

  it('shows a blank page until the code arrives, then the screen', async () => {
    let arrive: (c: typeof Hello) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise<typeof Hello>((r) => (arrive = r)));
    const { container } = render(<Screen name="Asha" />);
    expect(container.textContent).toBe('');
    await act(async () => arrive(Hello));
    expect(screen.getByText('Hello Asha')).toBeInTheDocument();
  });

  it('loads the code once however often it is asked for', async () => {
    let loads = 0;
    const Screen = lazyScreen(() => {
      loads++;
      return Promise.resolve(Hello);
    });
    await Promise.all([Screen.preload(), Screen.preload()]);
    render(<Screen name="x" />);
    expect(loads).toBe(1);
  });
});
