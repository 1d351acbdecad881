/*
 * Renders the whole app and drives the navigator in `GlobalVariable` from outside React, then
 * checks that a reset supplies a new, empty navigator and takes the old routes off theirs.
 */
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { MyApp } from '../../main';
import { GlobalVariable } from '../../Video_Call/GlobalVariable';
import { pageRoute } from './Route';

afterEach(() => {
  cleanup();
  GlobalVariable.resetForTests();
});

it('mounts the root navigator with the root view, reachable from outside React', () => {
  render(<MyApp />);
  expect(screen.getByTestId('app-root')).toBeVisible();
  // Held from before the reset, since the new navigator's stack no longer leads to it.
  const root = GlobalVariable.navState.routes[0];
  act(() => void GlobalVariable.navState.push(pageRoute(() => <h1>Call</h1>)));
  expect(screen.getByText('Call')).toBeVisible();
  expect(screen.getByTestId('app-root')).not.toBeVisible();

  const before = GlobalVariable.navState;
  GlobalVariable.resetForTests();
  expect(GlobalVariable.navState).not.toBe(before);
  expect(GlobalVariable.navState.routes).toHaveLength(0);
  expect(root.isActive).toBe(false);
});
