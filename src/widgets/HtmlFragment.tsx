/**
 * HtmlFragment: the one view for HTML that comes from the server (case-sheet lines, discharge summaries,
 * lab results). Never put server HTML into the page any other way.
 *
 *   <HtmlFragment html={row.SubTitleName} keepLineBreaks />   // a case-sheet line with "\n" breaks in it
 *   <HtmlFragment html={reply.PatientSummary} />               // a whole word-processor document
 *
 * Props: `html` (the server's text), `keepLineBreaks` (show "\n" characters as line breaks, for texts
 * our own code joins with "\n"), and `className`, `style`, `testId` for the wrapping <div>.
 * `sanitizeHtml(html)` gives the cleaned markup, for code that needs the text itself.
 *
 * What survives: ordinary HTML (text formatting, lists, tables, images). Removed: scripts, styles (the
 * <style> element and style attributes), frames, embedded objects, forms and their controls, <meta>,
 * <link>, <base>, SVG and MathML, every event attribute, sound and video (<audio>, <video>, <source>,
 * <track>, <picture>, poster and background addresses), <dialog> and the attributes that reach outside the
 * fragment (class, id, name, popover, label `for` and the aria references to ids). A link (or an image map's
 * area) keeps its address only when that is an absolute http(s) address, and a tap on it opens the address
 * outside the app through the URL launcher; an image is the only thing that loads, and only from an http(s)
 * address or a data: image (one without a text of its own gets an empty alt). The fragment clips what it holds (`contain: paint`), so nothing in it draws
 * outside its own box; wide tables scroll sideways inside it instead of widening the screen.
 */
import createDOMPurify from 'dompurify';
import { useLayoutEffect, useMemo, useRef, type CSSProperties, type MouseEvent } from 'react';
import { launch, launchableUrl } from '../platform/urlLauncher';

const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'link',
  'meta',
  'base',
  'noscript',
  'template',
  // Top-layer and positioned by the browser itself: would float over the rows around the fragment.
  'dialog',
  // Sound, video and their sources: they play and load from addresses of their own.
  'audio',
  'video',
  'source',
  'track',
  'picture',
];

const FORBID_ATTR = [
  'style',
  'srcset',
  'action',
  'formaction',
  // The app's own classes and ids are absolutely positioned, named or looked up; server markup borrowing
  // them could cover and forge the rows around it.
  'class',
  'id',
  'name',
  'popover',
  'popovertarget',
  'popovertargetaction',
  // With no id left inside, these can only point at the app's own elements.
  'for',
  'aria-activedescendant',
  'aria-controls',
  'aria-describedby',
  'aria-details',
  'aria-errormessage',
  'aria-flowto',
  'aria-labelledby',
  'aria-owns',
  // Addresses something other than an image would load from.
  'poster',
  'background',
];

// The default address test of the sanitiser with its schemes cut down to http(s); the other branches keep
// plain attribute values (width="200", colspan="2") that the sanitiser also runs through this test. Two
// leading slashes (or backslashes, which browsers read as slashes) never pass: "//host/x" is another
// server's address.
const ALLOWED_URI_REGEXP = /^(?:https?:|[^a-z/\\]|[/\\](?![/\\])|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const ABSOLUTE_WEB = /^https?:[/\\]{2}/i;
const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);/i;

const SANITIZE = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOWED_URI_REGEXP,
  ALLOW_DATA_ATTR: false,
};

type Purifier = ReturnType<typeof createDOMPurify>;

/** Links keep only an address the launcher opens; images load only from the web or a data: image. */
function checkAddresses(node: Node): void {
  const el = node as Element;
  // The areas of an image map are links as well.
  if (el.tagName === 'A' || el.tagName === 'AREA') {
    const href = el.getAttribute('href');
    const ok = href === null ? null : launchableUrl(href.trim());
    if (ok) {
      el.setAttribute('href', ok);
      el.setAttribute('rel', 'noopener noreferrer');
      el.setAttribute('target', '_blank');
    } else {
      el.removeAttribute('href');
      el.removeAttribute('target');
    }
  } else if (el.tagName === 'IMG') {
    const src = (el.getAttribute('src') ?? '').trim();
    // Written with its host ("https:/x" reads as a path of the app's own origin in the page), and put
    // back in its parsed form, so the browser loads exactly the address that was checked.
    const web = ABSOLUTE_WEB.test(src) ? launchableUrl(src) : null;
    if (web) el.setAttribute('src', web);
    else if (!DATA_IMAGE.test(src)) el.removeAttribute('src');
    el.removeAttribute('srcset');
    // The server gave no text for it and none can be made up: an empty one keeps a screen reader from
    // spelling out the address.
    if (!el.hasAttribute('alt')) el.setAttribute('alt', '');
  } else {
    // Only images load and only links navigate, whatever other element learns to take an address.
    el.removeAttribute('src');
    el.removeAttribute('href');
  }
}

const purifiers: { text?: Purifier; nodes?: Purifier } = {};

/**
 * The sanitiser for one kind of result, made once. Instances of our own, so these hooks never reach another
 * user of the sanitiser; each keeps its settings, which it would otherwise read afresh for every fragment.
 */
function instance(kind: 'text' | 'nodes'): Purifier {
  const made = purifiers[kind];
  if (made) return made;
  const p = createDOMPurify(window);
  p.setConfig(kind === 'nodes' ? { ...SANITIZE, RETURN_DOM_FRAGMENT: true } : SANITIZE);
  p.addHook('afterSanitizeAttributes', checkAddresses);
  purifiers[kind] = p;
  return p;
}

/** The server's HTML with everything that could run, restyle the app or leave it removed. */
export function sanitizeHtml(html: string): string {
  return instance('text').sanitize(html) as string;
}

/**
 * The same, as the cleaned nodes themselves: put into the page as they are, they are not written out as text
 * and read again, which would cost a second parse (and could read differently from what was checked).
 */
function sanitizedNodes(html: string): DocumentFragment {
  return (instance('nodes').sanitize(html) as unknown as DocumentFragment | null) ?? document.createDocumentFragment();
}

/** Text without markup or character references reads the same as HTML: it needs no sanitising. */
const isPlainText = (s: string) => !s.includes('<') && !s.includes('&');

export interface HtmlFragmentProps {
  html: string | undefined | null;
  /** Show "\n" characters as line breaks (the texts our code joins with "\n"). */
  keepLineBreaks?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

const BASE_STYLE: CSSProperties = { overflowWrap: 'anywhere', maxWidth: '100%' };

/** Opens a tapped link outside the app; the fragment itself never navigates. */
function onFragmentClick(e: MouseEvent<HTMLDivElement>): void {
  const target = e.target as Element | null;
  const link = target?.closest?.('a, area');
  if (!link || !e.currentTarget.contains(link)) return;
  e.preventDefault();
  const href = link.getAttribute('href');
  if (href) void launch(href);
}

export function HtmlFragment({ html, keepLineBreaks = false, className, style, testId }: HtmlFragmentProps) {
  const text = html ?? '';
  const clean = useMemo(() => (isPlainText(text) ? null : sanitizedNodes(text)), [text]);
  const box = useRef<HTMLDivElement>(null);
  // A copy each time, so that the cleaned nodes stay whole for a later showing of the same text.
  useLayoutEffect(() => {
    if (clean) box.current?.replaceChildren(clean.cloneNode(true));
  }, [clean]);
  // The clip comes last, so no caller's style can let the markup draw outside the fragment.
  const css: CSSProperties = {
    ...BASE_STYLE,
    whiteSpace: keepLineBreaks ? 'pre-line' : undefined,
    ...style,
    contain: 'paint',
  };
  const cls = className ? `html-fragment ${className}` : 'html-fragment';
  if (clean === null) {
    return (
      <div className={cls} style={css} data-testid={testId}>
        {text}
      </div>
    );
  }
  return <div ref={box} className={cls} style={css} data-testid={testId} onClick={onFragmentClick} />;
}

// Tables and images inside a fragment stay within the screen's width.
const FRAGMENT_CSS =
  '.html-fragment table{display:block;max-width:100%;overflow-x:auto;border-collapse:collapse}' +
  '.html-fragment td,.html-fragment th{border:1px solid #BDBDBD;padding:2px 6px;vertical-align:top}' +
  '.html-fragment img{max-width:100%;height:auto}' +
  '.html-fragment p{margin:0 0 4px}';

if (typeof document !== 'undefined' && !document.getElementById('html-fragment-css')) {
  const el = document.createElement('style');
  el.id = 'html-fragment-css';
  el.textContent = FRAGMENT_CSS;
  document.head.appendChild(el);
}
