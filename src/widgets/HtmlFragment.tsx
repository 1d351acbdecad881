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
 * <link>, <base>, SVG and MathML, and every event attribute. A link (or an image map's area) keeps its
 * address only when that is an absolute http(s) address, and a tap on it opens the address outside the app
 * through the URL launcher; an image keeps its source only when it is http(s) or a data: image. Wide tables
 * scroll sideways inside the fragment instead of widening the screen.
 */
import createDOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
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
];

// The default address test of the sanitiser with its schemes cut down to http(s); the other branches keep
// plain attribute values (width="200", colspan="2") that the sanitiser also runs through this test.
const ALLOWED_URI_REGEXP = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);/i;

let purifier: ReturnType<typeof createDOMPurify> | undefined;

function instance(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier;
  // An instance of our own, so these hooks never reach another user of the sanitiser.
  const p = createDOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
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
      if (!launchableUrl(src) && !DATA_IMAGE.test(src)) el.removeAttribute('src');
      el.removeAttribute('srcset');
    }
  });
  purifier = p;
  return p;
}

/** The server's HTML with everything that could run, restyle the app or leave it removed. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
  }) as string;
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
  const clean = useMemo(() => (isPlainText(text) ? null : sanitizeHtml(text)), [text]);
  const css: CSSProperties = { ...BASE_STYLE, whiteSpace: keepLineBreaks ? 'pre-line' : undefined, ...style };
  const cls = className ? `html-fragment ${className}` : 'html-fragment';
  if (clean === null) {
    return (
      <div className={cls} style={css} data-testid={testId}>
        {text}
      </div>
    );
  }
  return (
    <div
      className={cls}
      style={css}
      data-testid={testId}
      onClick={onFragmentClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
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
