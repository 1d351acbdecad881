/*
 * Checks how modules are sorted into start-up and first-screen chunks, which files each first
 * screen's hints name, and what the generated script adds to the page. The three parts use
 * separate fixtures: a hand-written import map, a hand-written bundle, and a hints object whose
 * script runs against the test document. No real build takes place, so the fixtures must keep the
 * shape the functions read. The import map and the document are shared between tests and are put
 * back after a change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreenChunks, hintScript, hintsOf, type FirstScreenOptions, type Hint } from './startupHints';

type Bundle = Parameters<typeof hintsOf>[0];

/**
 * `extra` is spread last, so it replaces the defaults whole: a chunk with CSS must pass a complete
 * viteMetadata, importedAssets included.
 */
const chunk = (fileName: string, name: string, imports: string[], extra: Record<string, unknown> = {}) => ({
  type: 'chunk',
  fileName,
  name,
  imports,
  isEntry: false,
  viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set<string>() },
  ...extra,
});
const asset = (fileName: string) => ({ type: 'asset', fileName });

// The entry and the runtime load at start; the sign-in chunk and home's chunk build on them.
const bundle = {
  'app/index.js': chunk('app/index.js', 'index', ['app/runtime.js'], { isEntry: true }),
  'app/runtime.js': chunk('app/runtime.js', 'rolldown-runtime', []),
  'app/first-screen.js': chunk('app/first-screen.js', 'first-screen', ['app/runtime.js', 'app/index.js'], {
    viteMetadata: { importedCss: new Set(['app/first-screen.css']), importedAssets: new Set() },
  }),
  'app/home.js': chunk('app/home.js', 'home', ['app/first-screen.js', 'app/carousel.js']),
  'app/carousel.js': chunk('app/carousel.js', 'carousel', ['app/index.js']),
  'app/Later.js': chunk('app/Later.js', 'Later', ['app/first-screen.js']),
  'app/poppins-latin-500-normal-x.woff2': asset('app/poppins-latin-500-normal-x.woff2'),
  'app/poppins-latin-500-normal-x.woff': asset('app/poppins-latin-500-normal-x.woff'),
  'app/poppins-devanagari-500-normal-x.woff2': asset('app/poppins-devanagari-500-normal-x.woff2'),
} as unknown as Bundle;

describe('firstScreenChunks', () => {
  // index.html → main → (react, the store's web code lazily); the registry → sign-in → a field; home → theme.
  const imports: Record<string, string[]> = {
    '/app/index.html': ['/app/main.ts'],
    '/app/main.ts': ['/app/react.js'],
    '/app/react.js': [],
    '/app/store-web.js': [],
    '/app/screens.ts': ['/app/react.js'],
    '/app/signIn.ts': ['/app/field.ts', '/app/react.js'],
    '/app/field.ts': [],
    '/app/theme.ts': ['/app/react.js', '/app/field.ts'],
    '/app/home.ts': ['/app/theme.ts'],
    '/app/Later.ts': ['/app/theme.ts'],
  };
  // Looks the map up at call time, so a test can change `imports` and the graph follows. An id
  // outside the map gives null; a module with an empty list still counts as known.
  const graph = { getModuleInfo: (id: string) => (imports[id] ? { importedIds: imports[id] } : null) };
  const options: FirstScreenOptions = {
    entry: 'index.html',
    withEntry: ['store-web.js'],
    shared: ['screens.ts'],
    signedOut: { modules: ['signIn.ts'], pictures: [] },
    signedIn: { modules: ['home.ts'], pictures: [] },
    fonts: [],
    signedInKey: 'k',
  };

  // The start-up chunk wins over the first screens, and sign-in over home: react.js is imported
  // everywhere yet stays in index, and field.ts, used by both signIn.ts and theme.ts, goes to
  // first-screen. Later.ts gets null because neither first screen reaches it, although it imports
  // theme.ts. Nothing in the map imports store-web.js; withEntry alone puts it in index.
  it.each([
    ['main.ts', 'index'],
    ['react.js', 'index'],
    ['store-web.js', 'index'],
    ['screens.ts', 'first-screen'],
    ['field.ts', 'first-screen'],
    ['theme.ts', 'home'],
    ['home.ts', 'home'],
    ['Later.ts', null],
  ])('puts %s in the %s chunk', (module, chunk) => {
    expect(firstScreenChunks('/app', options).name(`/app/${module}`, graph)).toBe(chunk);
  });

  it("leaves another page's build to the usual chunking", () => {
    // The graph has no /app/bench.html, and screens.ts, named first-screen above, now gets no
    // name.
    expect(firstScreenChunks('/app', { ...options, entry: 'bench.html' }).name('/app/screens.ts', graph)).toBeNull();
  });

  it('fails the build when a first screen is in the start-up chunk', () => {
    // A static import from main.ts pulls the sign-in screen into what the entry loads.
    imports['/app/main.ts'] = ['/app/react.js', '/app/signIn.ts'];
    expect(() => firstScreenChunks('/app', options).name('/app/main.ts', graph)).toThrow(
      'signIn.ts is in the start-up chunk: import it lazily',
    );
    // The map belongs to the whole describe block, so the usual imports go back.
    imports['/app/main.ts'] = ['/app/react.js'];
  });
});

describe('hintsOf', () => {
  it("lists each first screen's code, styles and fonts, without what the start-up chunk brings", () => {
    // With `modules` empty, the chunks are found by the names first-screen and home. The font
    // pattern takes one of the three assets: the .woff file fails on its ending, the devanagari
    // one on its name.
    const hints = hintsOf(bundle, '/', {
      fonts: [/poppins-latin-500-normal-.*\.woff2$/],
      signedOut: { modules: [], pictures: ['/logo.png'] },
      // No banner set: nothing to ask for.
      signedIn: { modules: [], pictures: [''] },
    });
    const style: Hint = { rel: 'preload', href: '/app/first-screen.css', as: 'style' };
    const font: Hint = { rel: 'preload', href: '/app/poppins-latin-500-normal-x.woff2', as: 'font' };
    expect(hints.out).toEqual([
      { rel: 'preload', href: '/logo.png', as: 'image' },
      style,
      font,
      { rel: 'modulepreload', href: '/app/first-screen.js' },
    ]);
    // toEqual compares order too. Home brings in first-screen and carousel through its imports,
    // and with first-screen its stylesheet; index and runtime are left out as start-up code, and
    // Later.js because nothing here imports it.
    expect(hints.in).toEqual([
      style,
      font,
      { rel: 'modulepreload', href: '/app/first-screen.js' },
      { rel: 'modulepreload', href: '/app/home.js' },
      { rel: 'modulepreload', href: '/app/carousel.js' },
    ]);
  });

  it('fails the build when a first-screen chunk is missing', () => {
    // The rest pattern makes a copy without home, so the shared bundle stays whole for other
    // tests.
    const { 'app/home.js': _home, ...withoutHome } = bundle as Record<string, unknown>;
    const none = { modules: [], pictures: [] };
    expect(() => hintsOf(withoutHome as Bundle, '/', { fonts: [], signedIn: none, signedOut: none })).toThrow(
      'no "home" chunk',
    );
  });
});

describe('hintScript', () => {
  const hints = {
    in: [{ rel: 'modulepreload', href: '/app/home.js' }],
    out: [
      { rel: 'preload', href: '/logo.png', as: 'image' },
      { rel: 'preload', href: '/app/first-screen.css', as: 'style' },
      { rel: 'modulepreload', href: '/app/first-screen.js' },
    ],
  } satisfies Record<'in' | 'out', Hint[]>;
  const KEY = 'CapacitorStorage.registration_id';
  // Compiles the script text as a function body and calls it at once; it sees the test's global
  // document, window and localStorage.
  const run = () => new Function(hintScript(hints, KEY))();
  // getAttribute keeps the href as written, not resolved to a full URL, and tells a missing
  // crossorigin (null) from an empty one ('').
  const links = () =>
    [...document.head.querySelectorAll('link')].map((l) => ({
      rel: l.rel,
      href: l.getAttribute('href'),
      as: l.getAttribute('as'),
      crossorigin: l.getAttribute('crossorigin'),
      fetchpriority: l.getAttribute('fetchpriority'),
    }));

  // Leftover links would add to the next test's list, a stored sign-in would switch it to the
  // other hints, and a leftover Capacitor would silence the script.
  afterEach(() => {
    document.head.replaceChildren();
    localStorage.clear();
    delete (window as { Capacitor?: unknown }).Capacitor;
  });

  it.each([
    ['nobody is signed in', undefined, ['/logo.png', '/app/first-screen.css', '/app/first-screen.js']],
    ['the stored sign-in is blank', '  ', ['/logo.png', '/app/first-screen.css', '/app/first-screen.js']],
    ['a patient is signed in', '42', ['/app/home.js']],
  ])('where %s, it asks for that first screen', (_, stored, hrefs) => {
    // setItem turns undefined into the text 'undefined', which is not blank, so the signed-out
    // case must store nothing.
    if (stored !== undefined) localStorage.setItem(KEY, stored);
    run();
    expect(links().map((l) => l.href)).toEqual(hrefs);
  });

  it('asks the way the loaders do, so they find the files in the cache; the picture first', () => {
    run();
    // A preload is reused only when its request mode matches the later one: module scripts and
    // fonts are fetched with CORS, a plain image without it, hence null for the picture.
    expect(links()).toEqual([
      { rel: 'preload', href: '/logo.png', as: 'image', crossorigin: null, fetchpriority: 'high' },
      { rel: 'preload', href: '/app/first-screen.css', as: 'style', crossorigin: '', fetchpriority: 'low' },
      { rel: 'modulepreload', href: '/app/first-screen.js', as: null, crossorigin: '', fetchpriority: 'low' },
    ]);
  });

  it('does nothing in the Android shell, whose files are local', () => {
    // Set before run(), with nobody signed in: without it the same call would add the three
    // signed-out links.
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    run();
    expect(links()).toEqual([]);
  });
});
