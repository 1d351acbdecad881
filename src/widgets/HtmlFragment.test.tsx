/*
 * Tests the cleaning of server HTML at two levels: as a string through sanitizeHtml, and as live
 * nodes through HtmlFragment, where clicks are fired on what survived. The string tests mostly
 * compare exact output, so a change in attribute order fails them too. Taps that should leave the
 * app are caught by a fake launcher, set before the fragment is clicked. The attack table has no
 * expected output per row; general rules are applied to each element left in the box.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setUrlLauncherForTests } from '../platform/urlLauncher';
import { ATTACKS } from './HtmlFragment.attacks';
import { HtmlFragment, sanitizeHtml } from './HtmlFragment';

// Registered for the whole file, so it also follows each attack row, which sets a launcher of its
// own.
afterEach(() => setUrlLauncherForTests(null));

describe('sanitizeHtml', () => {
  // Columns are the title, the input and the exact output. The form row gives "got" because the
  // button's text "go" stays and joins the "t" behind the form. Images come out with an empty alt,
  // which the checkAddresses hook adds when there is none.
  it.each([
    ['a script', '<p>ok</p><script>window.hacked=1</script>', '<p>ok</p>'],
    [
      'an event attribute',
      '<img src="https://x.example/a.png" onerror="window.hacked=1">',
      '<img src="https://x.example/a.png" alt="">',
    ],
    ['an image with a script address', '<img src="javascript:alert(1)">', '<img alt="">'],
    ['an image from the app itself', '<img src="/assets/x.png">', '<img alt="">'],
    ['a style element and attribute', '<style>body{display:none}</style><p style="color:red">t</p>', '<p>t</p>'],
    ['a frame', '<iframe src="https://x.example"></iframe>t', 't'],
    [
      'a form and its fields (their text stays)',
      '<form action="https://x.example"><input name="a"><button>go</button></form>t',
      'got',
    ],
    ['an svg', '<svg><script>1</script><circle r="2"/></svg>t', 't'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://x.example">t', 't'],
    ['a protocol-relative address in any attribute', '<q cite="//x.example/q">q</q>', '<q>q</q>'],
  ])('removes %s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  // The addresses fall at different steps. "intent:" fails ALLOWED_URI_REGEXP, because a word
  // followed by a colon passes only for http(s). "/relative/page" has a single leading slash and
  // passes that test, so it is launchableUrl in the hook that must turn it down.
  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['/relative/page'],
    ['intent://x#Intent;end'],
  ])('keeps the text of a link to %j but not its address', (href) => {
    expect(sanitizeHtml(`<a href="${href}">open</a>`)).toBe('<a>open</a>');
  });

  it('treats the areas of an image map as links', () => {
    const map = (href: string) => `<img usemap="#m"><map name="m"><area shape="default" href="${href}"></map>`;
    expect(sanitizeHtml(map('javascript:alert(1)'))).not.toContain('href');
    // The order href, rel, target follows the setAttribute calls in checkAddresses.
    expect(sanitizeHtml(map('https://x.example/a'))).toContain(
      '<area shape="default" href="https://x.example/a" rel="noopener noreferrer" target="_blank">',
    );
  });

  it('keeps web links, opening in a new tab without a handle back', () => {
    // The space comes back as %20 because the hook writes the address returned by launchableUrl
    // into the link, not the text it was given.
    expect(sanitizeHtml('<a href="https://tamsel.example/a b">x</a>')).toBe(
      '<a href="https://tamsel.example/a%20b" rel="noopener noreferrer" target="_blank">x</a>',
    );
  });

  it('keeps the document body of a word-processor export with its tables and layout attributes', () => {
    const doc =
      '<html><head><meta charset="utf-8"><title>Discharge</title><style>p{}</style></head>' +
      '<body><h3 style="text-align:center">SUMMARY</h3><table border="1"><tr><td colspan="2" width="200">' +
      '<b>Patient</b></td></tr></table><img src="data:image/png;base64,AAAA" alt="sign"></body></html>';
    // The parser adds the tbody, and the html, head and body wrappers are gone because only the
    // body's content is returned. The style on the heading is dropped, while border, colspan and
    // width stay: their values start with a digit, which the address test lets through.
    expect(sanitizeHtml(doc)).toBe(
      '<h3>SUMMARY</h3><table border="1"><tbody><tr><td colspan="2" width="200"><b>Patient</b></td></tr></tbody>' +
        '</table><img src="data:image/png;base64,AAAA" alt="sign">',
    );
  });
});

describe('HtmlFragment', () => {
  it('shows hostile markup as harmless text and runs nothing', () => {
    const w = window as unknown as { hacked?: number };
    render(
      <HtmlFragment
        testId="f"
        html={'Seen<img src=x onerror="window.hacked=1"><a href="javascript:window.hacked=2">here</a>'}
      />,
    );
    const f = screen.getByTestId('f');
    expect(f).toHaveTextContent('Seenhere');
    expect(f.querySelector('[onerror]')).toBeNull();
    // The link has lost its address but is still an anchor, so the click handler runs, finds no
    // href and launches nothing.
    fireEvent.click(screen.getByText('here'));
    expect(w.hacked).toBeUndefined();
  });

  it('opens a tapped web link through the URL launcher', () => {
    const launch = vi.fn(async () => true);
    setUrlLauncherForTests({ canLaunch: async () => true, launch });
    render(<HtmlFragment html={'See <a href="https://tamsel.example/r.pdf"><b>the report</b></a>'} />);
    // The click lands on the bold element inside the link, so the handler has to climb to the
    // anchor with closest. fireEvent returns false when a handler has called preventDefault.
    const event = fireEvent.click(screen.getByText('the report'));
    expect(event).toBe(false); // the page itself did not follow the link
    // Checked without waiting: the launcher has to be called within the click itself, not after an
    // awaited canLaunch.
    expect(launch).toHaveBeenCalledWith('https://tamsel.example/r.pdf');
  });

  it('opens a tapped area of an image map through the URL launcher, never in the app itself', () => {
    const launch = vi.fn(async () => true);
    setUrlLauncherForTests({ canLaunch: async () => true, launch });
    render(
      <HtmlFragment
        testId="f"
        html={'<img usemap="#m"><map name="m"><area shape="default" href="https://x.example/a"></map>'}
      />,
    );
    const event = fireEvent.click(screen.getByTestId('f').querySelector('area')!);
    expect(event).toBe(false);
    expect(launch).toHaveBeenCalledWith('https://x.example/a');
  });

  it('shows line breaks of joined texts only when asked, with or without markup, and keeps "null" in words', () => {
    // This text contains a tag and takes the sanitised branch; "plain\ntext" below takes the plain
    // one. Both build their own div, so each must carry the white-space style.
    const { rerender } = render(<HtmlFragment testId="f" keepLineBreaks html={'nulliparous\nno <b>murmur</b>'} />);
    expect(screen.getByTestId('f')).toHaveStyle({ whiteSpace: 'pre-line' });
    // Reads textContent directly because toHaveTextContent folds white space, and a lost line
    // break would go unnoticed.
    expect(screen.getByTestId('f').textContent).toBe('nulliparous\nno murmur');
    rerender(<HtmlFragment testId="f" keepLineBreaks html={'plain\ntext'} />);
    expect(screen.getByTestId('f')).toHaveStyle({ whiteSpace: 'pre-line' });
    expect(screen.getByTestId('f').textContent).toBe('plain\ntext');
    rerender(<HtmlFragment testId="f" html={'a\nb'} />);
    expect(screen.getByTestId('f').style.whiteSpace).toBe('');
  });

  // The cleaned nodes are put in by a layout effect, outside React's own children. The sequence
  // therefore goes from markup to markup, to plain text and back to markup, covering both changes
  // of branch, where old content could be left behind.
  it('shows the cleaned markup of each new text, with plain text between, and nothing of the one before', () => {
    const { rerender } = render(<HtmlFragment testId="f" html={'<b>Fever</b> <img src=x onerror="alert(1)">'} />);
    const html = () => screen.getByTestId('f').innerHTML;
    expect(html()).toBe('<b>Fever</b> <img alt="">');
    rerender(<HtmlFragment testId="f" html={'<i>Cough</i>'} />);
    expect(html()).toBe('<i>Cough</i>');
    rerender(<HtmlFragment testId="f" html="plain" />);
    expect(html()).toBe('plain');
    rerender(<HtmlFragment testId="f" html={'<u>Rash</u>'} />);
    expect(html()).toBe('<u>Rash</u>');
  });

  it('shows nothing for a missing text', () => {
    render(<HtmlFragment testId="f" html={undefined} />);
    expect(screen.getByTestId('f')).toBeEmptyDOMElement();
  });
});

// Attributes through which an element loads, navigates or submits.
const ADDRESS_ATTRS = [
  'src',
  'srcset',
  'href',
  'xlink:href',
  'poster',
  'background',
  'data',
  'action',
  'formaction',
  'cite',
];
// Elements that run, load, restyle or float on their own.
const FORBIDDEN =
  'script, style, link, meta, base, iframe, frame, object, embed, form, input, button, svg, math, ' +
  'audio, video, source, track, picture, dialog, template, [popover]';
const WEB_OR_DATA_IMAGE = /^(?:https?:\/\/[^/\\]|data:image\/)/;

describe('HtmlFragment against attack markup', () => {
  // A flag left by one row would otherwise fail the rows after it.
  afterEach(() => delete (window as { __pwned?: number }).__pwned);

  it.each(ATTACKS)('%s: nothing runs, navigates, loads or reaches outside the box', (_name, html) => {
    const launch = vi.fn(async () => true);
    setUrlLauncherForTests({ canLaunch: async () => true, launch });
    // The style passed in tries to switch the clip off; HtmlFragment spreads it before its own
    // "contain", so the clip wins.
    render(<HtmlFragment testId="f" html={html} keepLineBreaks style={{ contain: 'none', overflow: 'visible' }} />);
    const f = screen.getByTestId('f');
    // The clip holds whatever the caller's style says.
    expect(f.style.contain).toBe('paint');
    expect(f.querySelector(FORBIDDEN)).toBeNull();
    for (const el of f.querySelectorAll('*')) {
      for (const { name } of el.attributes) {
        // The "on" and "popover" branches match by prefix and so cover whole families of
        // attributes; those with a dollar sign match the exact name.
        expect(name, `${el.tagName} ${name}`).not.toMatch(/^(?:on|style$|class$|id$|name$|for$|popover)/);
      }
      for (const attr of ADDRESS_ATTRS) {
        const value = el.getAttribute(attr);
        if (value === null) continue;
        // An address may stay in two places only: the src of an image and the href of a link or
        // area. Any other pairing reaches expect.fail, including an image that keeps a srcset.
        if (el.tagName === 'IMG' && attr === 'src') expect(value).toMatch(WEB_OR_DATA_IMAGE);
        else if ((el.tagName === 'A' || el.tagName === 'AREA') && attr === 'href')
          expect(value).toMatch(/^https?:\/\//);
        else expect.fail(`${el.tagName} keeps ${attr}="${value}"`);
      }
      // Fires the events on each survivor, so that a handler left on it would get its chance to
      // set the flag checked below.
      fireEvent.mouseOver(el);
      fireEvent.focus(el);
      fireEvent.click(el);
    }
    // Searches the whole markup, which also catches the host in an attribute missing from
    // ADDRESS_ATTRS or in leftover text.
    expect(f.innerHTML).not.toContain('attacker.test');
    expect(launch).not.toHaveBeenCalled();
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });
});
