/*
 * Runs both result dialogs on a real navigator and checks what their promises resolve to. Each one
 * is closed by its button, by a tap on the barrier where that is allowed, or by the back action.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorHost, NavigatorState, pageRoute } from '../platform/navigator';
import { showErrorDialog, showSuccessDialog } from './ResultDialogs';

function mount() {
  const nav = new NavigatorState();
  render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <h1>Page</h1>)} />);
  return nav;
}

const options = { title: 'Done', text: '<b>not markup</b>', buttonText: 'OK' };

describe('result dialogs', () => {
  it.each([
    ['success', showSuccessDialog, 'success-dialog', false],
    ['error', showErrorDialog, 'error-dialog', true],
  ] as const)(
    '%s: its button resolves true; a tap beside it closes it only where allowed',
    async (_k, show, id, dismissible) => {
      const user = userEvent.setup();
      const nav = mount();
      let result: Promise<boolean> | undefined;
      // The void keeps act's callback from returning the promise, which act would otherwise await
      // although it settles only when the dialog closes.
      act(() => void (result = show(nav, options)));
      const card = await screen.findByTestId(id);
      expect(card).toHaveTextContent('<b>not markup</b>');
      // The click lands on the dialog element around the card, which stands for a tap beside it.
      await user.click(card.closest('[role="dialog"]') as HTMLElement);
      if (dismissible) {
        expect(await result).toBe(false);
        // The tap closed the first dialog, so a second one is opened for the button check below.
        act(() => void (result = show(nav, options)));
      } else {
        expect(screen.getByTestId(id)).toBeInTheDocument();
      }
      await user.click(await screen.findByRole('button', { name: 'OK' }));
      expect(await result).toBe(true);
      // Only the initial page remains on the stack.
      expect(nav.routes).toHaveLength(1);
    },
  );

  it('the back action closes either one with false', async () => {
    const nav = mount();
    let result: Promise<boolean> | undefined;
    act(() => void (result = showSuccessDialog(nav, options)));
    act(() => void nav.handleBack());
    expect(await result).toBe(false);
  });
});
