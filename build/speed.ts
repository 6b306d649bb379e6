// Build steps that keep the first load small (see docs/architecture.md, "What keeps the app fast").
import type { Plugin, ResolvedConfig } from 'vite';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const FONT_CSS = /\/vant\/es\/icon\/index\.css$/;
const FONT_DATA = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/;
// A protocol-relative address, which the CSS pipeline leaves alone until the font file has a name.
const FONT_MARK = '//qlyp-font/vant-icon.woff2';

// The rule of each of the kit's ~260 glyphs (".van-icon-name:before{content:"…"}").
const GLYPH = /\.van-icon-[\w-]+:before\{content:"[^"]*"\}/g;

/**
 * The UI kit ships its icon font inlined in its stylesheet as base64, which would make a fifth
 * of the stylesheet every page waits for. The build serves it as a font file instead: the
 * browser fetches it only once an icon is drawn, and `index.html` preloads it without blocking
 * anything. The rules naming each glyph, two fifths of what is left of the first stylesheet, are
 * a stylesheet of their own (`__ICON_GLYPHS__`, its address from `index.html`), which the shell
 * applies once the advert is drawn: the advert shows no icon. Development keeps all of it inline.
 */
export function iconFontFile(): Plugin {
  let file = '';
  let config: ResolvedConfig;
  let glyphs = '';
  let glyphFile = '';
  return {
    name: 'qlyp:icon-font-file',
    apply: 'build',
    enforce: 'post',
    config(c) {
      const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8');
      glyphs = (css.match(GLYPH) ?? []).join('');
      const hash = createHash('sha256').update(glyphs).digest('base64url').slice(0, 8);
      glyphFile = path.posix.join(c.build?.assetsDir ?? 'assets', `vant-icon-glyphs-${hash}.css`);
      return { define: { __ICON_GLYPHS__: JSON.stringify(glyphFile) } };
    },
    configResolved(c) {
      config = c;
    },
    buildStart() {
      this.emitFile({ type: 'asset', fileName: glyphFile, source: glyphs });
    },
    transform: {
      // Before the stylesheet pipeline reads the file.
      order: 'pre',
      handler(code, id) {
        if (!FONT_CSS.test(id.split('?')[0])) return null;
        const m = FONT_DATA.exec(code);
        if (!m) return null;
        const font = Buffer.from(m[1], 'base64');
        const hash = createHash('sha256').update(font).digest('base64url').slice(0, 8);
        file = path.posix.join(config.build.assetsDir, `vant-icon-${hash}.woff2`);
        this.emitFile({ type: 'asset', fileName: file, source: font });
        return { code: code.replace(m[0], `url(${FONT_MARK})`).replace(GLYPH, ''), map: null };
      },
    },
    generateBundle(_, bundle) {
      if (!file) return;
      for (const out of Object.values(bundle)) {
        if (out.type !== 'asset' || !out.fileName.endsWith('.css')) continue;
        const css = String(out.source);
        if (!css.includes(FONT_MARK)) continue;
        const rel = path.posix.relative(path.posix.dirname(out.fileName), file);
        out.source = css.split(FONT_MARK).join(rel);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler: () =>
        file
          ? [
              {
                tag: 'link',
                attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: config.base + file },
                injectTo: 'head',
              },
            ]
          : [],
    },
  };
}

/**
 * The entry page's own chunks (its logic and view, with what they import) are asked for from
 * `index.html`, so they arrive while the main bundle runs instead of after it.
 */
export function preloadEntryPage(files: string[]): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'qlyp:preload-entry-page',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((o) => o.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const wanted = new Set<string>();
        const css = new Set<string>();
        const visit = (name: string) => {
          const c = chunks.find((x) => x.fileName === name);
          if (!c || c === entry || wanted.has(name)) return;
          wanted.add(name);
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f);
          c.imports.forEach(visit);
        };
        const roots = files.map((f) => path.resolve(config.root, f));
        for (const c of chunks) if (c.facadeModuleId && roots.includes(c.facadeModuleId)) visit(c.fileName);
        const href = (f: string) => config.base + f;
        return [
          ...[...wanted].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) },
            injectTo: 'head' as const,
          })),
          // Applied from the start (they are small, and come beside the main stylesheet): the
          // entry page's code then finds them in place instead of adding them itself as it loads.
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: href(f) },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

const NO_DEVTOOLS = '\0qlyp:no-devtools';

/**
 * The store library imports the devtools bridge for a plugin it installs only when asked to (the
 * app never asks): the build gives it an empty bridge, so the first script does not carry it.
 */
export function noStoreDevtools(): Plugin {
  return {
    name: 'qlyp:no-store-devtools',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === '@vue/devtools-api' ? NO_DEVTOOLS : null),
    load: (id) => (id === NO_DEVTOOLS ? 'export function setupDevtoolsPlugin() {}' : null),
  };
}
