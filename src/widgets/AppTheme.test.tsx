/*
 * Renders a sample of each Material text that is upper-cased by default and reads its computed
 * style. The theme switches this off in two places, the `button` and `overline` styles, and losing
 * either one fails here.
 */
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import ToggleButton from '@mui/material/ToggleButton';
import Typography from '@mui/material/Typography';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import AppTheme from './AppTheme';

describe('AppTheme', () => {
  it('shows every Material text as written, without changing its case', () => {
    render(
      <AppTheme>
        <Button>Cancel</Button>
        <Button variant="contained">Submit</Button>
        <Tabs value={0}>
          <Tab label="DoctorList" />
        </Tabs>
        <Fab variant="extended">Graph</Fab>
        <ToggleButton value="bar">Bar</ToggleButton>
        <Typography variant="button">Ok</Typography>
        <Typography variant="overline">Alert</Typography>
      </AppTheme>,
    );
    for (const text of ['Cancel', 'Submit', 'DoctorList', 'Graph', 'Bar', 'Ok', 'Alert']) {
      // `getByText` throws on two matches, so each label must stay unique; the second argument of
      // `expect` names the failing one.
      expect(getComputedStyle(screen.getByText(text)).textTransform, text).toBe('none');
    }
  });
});
