import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** What the screens that follow the welcome view need, beyond the start-up chunk. */
export interface FirstScreenOptions {
  /** The page's entry, whose static imports make the start-up chunk. */
  entry: string;
  /** Modules the start-up code loads lazily but at once (the web preference store): they join its chunk. */
  withEntry: readonly string[];
  /** Modules both first screens load (the screen registry). */
  shared: readonly string[];
  /** The code sign-in screen, shown to nobody signed in. */
  signedOut: FirstScreen;
  /** Home, shown to a signed-in patient, and the Material theme it is drawn with. */
  signedIn: FirstScreen;
  /** Font files the first screens draw with, matched on their built names. */
  fonts: readonly RegExp[];
  /** The preference that tells a signed-in patient from none, as the web preference store keeps it. */
  signedInKey: string;
}

export interface FirstScreen {
  modules: readonly string[];
  /** The screen's largest picture, which it shows at once. */
  pictures: readonly string[];
}

export interface Hint {
  rel: 'modulepreload' | 'preload';
  href: string;
  as?: 'style' | 'font' | 'image';
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

type Bundle = NonNullable<Parameters<Extract<Plugin['generateBundle'], (...a: never[]) => unknown>>[1]>;
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

/** The chunk of the shared modules and the sign-in screen, and the chunk of home's own modules. */
export const FIRST_SCREEN_CHUNK = 'first-screen';
export const HOME_CHUNK = 'home';

/**
 * Puts what the first screens need beyond the start-up chunk into one chunk each (the shared modules go with
 * the sign-in screen; home's chunk has only what the sign-in one lacks). Split the usual way they are a score
 * of small files, and on a slow network each costs a round trip before the screen can show.
 */
export function firstScreenChunks(root: string, options: FirstScreenOptions) {
  let owner: Map<string, string> | undefined;
  const reach = (graph: ModuleGraph, from: readonly string[]) => {
    const seen = new Set<string>();
    const stack = from.map((m) => resolve(root, m));
    while (stack.length) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  const ownerOf = (graph: ModuleGraph) => {
    const map = new Map<string, string>();
    // A build of another page (a benchmark's) is chunked the usual way.
    if (!graph.getModuleInfo(resolve(root, options.entry))) return map;
    // The start-up chunk's modules are named as well: left unnamed, the chunking would split off those the
    // first screens also import into files of their own.
    const atStart = reach(graph, [options.entry]);
    for (const m of atStart) map.set(m, 'index');
    for (const m of reach(graph, options.withEntry)) if (!map.has(m)) map.set(m, 'index');
    const groups: [string, readonly string[]][] = [
      [FIRST_SCREEN_CHUNK, [...options.shared, ...options.signedOut.modules]],
      [HOME_CHUNK, options.signedIn.modules],
    ];
    for (const [name, modules] of groups) {
      for (const m of modules) {
        if (atStart.has(resolve(root, m))) throw new Error(`${m} is in the start-up chunk: import it lazily`);
      }
      for (const m of reach(graph, modules)) if (!map.has(m)) map.set(m, name);
    }
    return map;
  };
  return {
    debugName: 'first screens',
    // Their dependencies in the start-up chunk stay there.
    includeDependenciesRecursively: false,
    name: (id: string, graph: ModuleGraph): string | null => (owner ??= ownerOf(graph)).get(id) ?? null,
  };
}

/**
 * Lists, for each way the app can start, the code, styles, fonts and largest picture of its first screen,
 * without the files of the start-up chunk.
 */
export function hintsOf(
  bundle: Bundle,
  base: string,
  options: Pick<FirstScreenOptions, 'fonts' | 'signedIn' | 'signedOut'>,
): Record<'in' | 'out', Hint[]> {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (from: (Chunk | undefined)[], into = new Set<string>()) => {
    const walk = (c: Chunk | undefined) => {
      if (!c || into.has(c.fileName)) return;
      into.add(c.fileName);
      for (const f of c.imports) walk(byFile.get(f));
    };
    from.forEach(walk);
    return into;
  };
  const named = (name: string) => {
    const c = chunks.find((x) => x.name === name && !x.isEntry);
    if (!c) throw new Error(`startup hints: no "${name}" chunk`);
    return c;
  };
  const atStart = closure(chunks.filter((c) => c.isEntry));
  const fontHints = Object.values(bundle)
    .filter((a) => a.type === 'asset' && options.fonts.some((re) => re.test(a.fileName)))
    .map((a): Hint => ({ rel: 'preload', href: base + a.fileName, as: 'font' }));
  const forScreen = (screenChunks: Chunk[], screen: FirstScreen): Hint[] => {
    const code = [...closure(screenChunks)].filter((f) => !atStart.has(f));
    const css = new Set(code.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]));
    return [
      ...screen.pictures.filter(Boolean).map((href): Hint => ({ rel: 'preload', href, as: 'image' })),
      ...[...css].map((f): Hint => ({ rel: 'preload', href: base + f, as: 'style' })),
      ...fontHints,
      ...code.map((f): Hint => ({ rel: 'modulepreload', href: base + f })),
    ];
  };
  return {
    in: forScreen([named(FIRST_SCREEN_CHUNK), named(HOME_CHUNK)], options.signedIn),
    out: forScreen([named(FIRST_SCREEN_CHUNK)], options.signedOut),
  };
}

/**
 * The page script that starts the first screen's downloads: the signed-in list where the web preference store
 * holds a sign-in, else the signed-out one. The screen's largest picture at high priority, the rest at low
 * priority, so that they yield to the welcome view's own picture; code, styles and fonts in the crossorigin
 * mode the loaders ask in, so that they find them in the cache. In the Android shell the files are local and
 * the sign-in is not in web storage, so it does nothing there.
 */
export function hintScript(hints: Record<'in' | 'out', Hint[]>, signedInKey: string): string {
  return (
    `(function(){try{var w=window,c=w.Capacitor;if(c&&c.isNativePlatform&&c.isNativePlatform())return;` +
    `var h=${JSON.stringify(hints)};` +
    `var l=(w.localStorage.getItem(${JSON.stringify(signedInKey)})||'').trim()?h['in']:h.out;` +
    `for(var i=0;i<l.length;i++){var e=document.createElement('link');e.rel=l[i].rel;e.href=l[i].href;` +
    `var p=l[i].as==='image';if(l[i].as)e.setAttribute('as',l[i].as);e.setAttribute('fetchpriority',p?'high':'low');` +
    `if(!p)e.setAttribute('crossorigin','');` +
    `document.head.appendChild(e);}` +
    `}catch(x){}})();`
  );
}

/**
 * The first screen's files start downloading with the page, not after the start-up chunk has arrived and run.
 * Use with `firstScreenChunks` in the build's chunking.
 */
export function startupHints(options: FirstScreenOptions): Plugin {
  let base = '/';
  return {
    name: 'startup-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const script = hintScript(hintsOf(ctx.bundle, base, options), options.signedInKey);
        return [{ tag: 'script', children: script, injectTo: 'head' as const }];
      },
    },
  };
}
