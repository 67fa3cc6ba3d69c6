// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import WarningAmber from '@mui/icons-material/WarningAmber';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import { PlainIcon } from './toolkitLook';

// Unmounts the rendered trees so that no case leaves its icons in the document for the next.
afterEach(cleanup);

// the emotion class differs (the plain icon's rules are its own); all else is the same
const markup = (el: Element) => el.outerHTML.replace(/ ?css-[\w-]+/g, '');

describe('PlainIcon', () => {
  // Markup is compared as a string, so the order of attributes counts as well as their values.
  it.each<[string, SvgIconComponent]>([
    ['FavoriteBorder', FavoriteBorder],
    ['WarningAmber (two paths)', WarningAmber],
    ['ArrowUpward', ArrowUpward],
  ])('%s draws the markup of the toolkit icon', (_name, Icon) => {
    const theme = createTheme();
    // The class, style and data attribute go to both icons, to show that the plain one passes them
    // on alike.
    const plain = render(
      <ThemeProvider theme={theme}>
        <PlainIcon icon={Icon} className="MuiChip-icon" style={{ color: 'red' }} data-alert="on" />
      </ThemeProvider>,
    );
    const toolkit = render(
      <ThemeProvider theme={theme}>
        <Icon className="MuiChip-icon" style={{ color: 'red' }} data-alert="on" />
      </ThemeProvider>,
    );
    const [a, b] = [plain.container.querySelector('svg')!, toolkit.container.querySelector('svg')!];
    // Without this, two icons that both drew nothing would compare as equal.
    expect(a.querySelectorAll('path').length).toBeGreaterThan(0);
    // The test id is removed from the toolkit's markup only, so the plain icon must not carry one.
    expect(markup(a)).toBe(markup(b).replace(/ data-testid="\w+"/, ''));
  });
});
