import { defineConfig, runnerImport, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import MagicString from 'magic-string'
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { AtRule, Plugin as PostcssPlugin } from 'postcss'
import { localhostAddress } from './stand-in/loopback.ts'
import { PAGE_FILES, pageRouteOf, type PageFiles } from './src/app/pageFiles.ts'
import { registry } from './src/app/routes.ts'

/** Lengths in design units: "30rpx" is 30/750 of the phone frame's width. */
function designUnits(): { postcssPlugin: string; Declaration(decl: { value: string }): void } {
  return {
    postcssPlugin: 'design-units',
    Declaration(decl) {
      if (decl.value.includes('rpx'))
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc(var(--rpx) * $1)')
    },
  }
}

/**
 * The widgets drawn as a popup (toasts and the loading overlay, modals, action
 * sheets) restate some of the popup's own rules (background, place, size) with
 * selectors as specific as the popup's, so whichever sheet came last would
 * win: the popup's sheet arrives with every page chunk that shows a popup, in
 * any order. Their rules are made one step more specific ("body .van-toast"),
 * so they hold whatever order the sheets load in.
 */
const POPUP_WIDGET_SHEET = /\/vant\/es\/(toast|dialog|action-sheet)\/index\.css$/
export function popupWidgetsOverPopup(): PostcssPlugin {
  return {
    postcssPlugin: 'popup-widgets-over-popup',
    Once(root) {
      if (!POPUP_WIDGET_SHEET.test((root.source?.input.file ?? '').replace(/\\/g, '/'))) return
      root.walkRules((rule) => {
        if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as AtRule).name)) return
        rule.selectors = rule.selectors.map((s) => (/^:(root|host)\b/.test(s) ? s : `body ${s}`))
      })
    },
  }
}

const LOGGER_CALL = /\blogger\.(log|error)\(/g

/**
 * Every `logger.log(` and `logger.error(` of our own code names its place in
 * the source: it becomes `logger.at("src/common/serv.ts:434").log(`. The
 * line is read before any other transform (the served and built code has
 * other lines), so the log names the caller's own line everywhere.
 */
export function callerLines(): Plugin {
  const root = fileURLToPath(new URL('.', import.meta.url))
  return {
    name: 'caller-lines',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]!
      if (!file.startsWith(root) || file.includes('/node_modules/') || !/\.(ts|vue)$/.test(file)) return null
      const name = file.slice(root.length)
      if (!/^(src|stand-in)\//.test(name) || name === 'src/common/log.ts' || !code.includes('logger.')) return null
      const s = new MagicString(code)
      let line = 1
      let scanned = 0
      for (const m of code.matchAll(LOGGER_CALL)) {
        for (; scanned < m.index; scanned++) if (code.charCodeAt(scanned) === 10) line++
        s.overwrite(m.index, m.index + m[0].length, `logger.at(${JSON.stringify(`${name}:${line}`)}).${m[1]}(`)
      }
      return s.hasChanged() ? { code: s.toString(), map: s.generateMap({ hires: true, source: id }) } : null
    },
  }
}

const TEXT_ASSET = /\.(html|js|mjs|css|svg|json|txt)$/

/**
 * Each text file of the build gets a brotli (`.br`) and a gzip (`.gz`) copy
 * beside it, made once at build time at the best ratio, for a host that
 * serves the best one the browser accepts.
 */
export function compressedCopies(): Plugin {
  let outDir = ''
  return {
    name: 'compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]))
      for (const file of walk(outDir)) {
        if (!TEXT_ASSET.test(file)) continue
        const body = readFileSync(file)
        writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }))
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }))
      }
    },
  }
}

/**
 * Beside index.html, the list of the files each page's code needs beyond the
 * first bundle: the page's own chunk, every chunk it imports all the way
 * down, and their style sheets, the largest first. The client
 * fetches them in the background into the cache, without running them or
 * applying a sheet, so that a page's first opening waits for no network.
 */
export function pageFiles(): Plugin {
  return {
    name: 'page-files',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        type Chunk = Extract<(typeof bundle)[string], { type: 'chunk' }>
        const chunks = new Map<string, Chunk>()
        for (const out of Object.values(bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out)
        const chain = (name: string, into: Set<string>): Set<string> => {
          if (into.has(name)) return into
          into.add(name)
          for (const dep of chunks.get(name)?.imports ?? []) chain(dep, into)
          return into
        }
        const sizeOf = (file: string) => {
          const out = bundle[file]
          return !out ? 0 : out.type === 'chunk' ? out.code.length : typeof out.source === 'string' ? out.source.length : out.source.byteLength
        }
        // the first bundle is in the document before any page is opened
        const first = new Set<string>()
        for (const c of chunks.values()) if (c.isEntry) chain(c.fileName, first)
        const map: PageFiles = { files: [], pages: {} }
        const index = new Map<string, number>()
        const indexOf = (file: string) => {
          if (!index.has(file)) index.set(file, map.files.push(file) - 1)
          return index.get(file)!
        }
        for (const c of chunks.values()) {
          const route = pageRouteOf(c.facadeModuleId)
          if (!route || !c.isDynamicEntry) continue
          const scripts = [...chain(c.fileName, new Set())].filter((f) => !first.has(f))
          const sheets = scripts.flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])])
          // the largest first: the page waits for its last file, and a large one takes longest
          const files = [...new Set([...scripts, ...sheets])].sort((a, b) => sizeOf(b) - sizeOf(a))
          map.pages[route] = files.map(indexOf)
        }
        this.emitFile({ type: 'asset', fileName: PAGE_FILES, source: `export default ${JSON.stringify(map)}\n` })
      },
    },
  }
}

const WIDGET_KIT = /[\\/]node_modules[\\/]vant[\\/]/
const OWN_WIDGET = /[\\/]src[\\/]components[\\/]/

/**
 * The widget kit's modules that neither the first screen nor a tab root
 * uses ride in one chunk, with one style sheet, shared by everything loaded
 * later (the other pages, the dialogs, panels loaded on first use), instead
 * of a chain of a dozen small files per page: on a phone network each file
 * is a round trip, and a page's first opening waited for them in turn. Our
 * own widgets join them where all they import is the kit, the first screen's
 * code or another such widget (a popup, a windowed list, a number box): a
 * widget that brings a library or the service layer of its own stays apart,
 * so that the shared chunk never pulls those in. The first screen's own
 * modules stay in the entry chunk, whole.
 */
function sharedWidgets() {
  // modules the entry or a tab root imports, all the way down
  const early = new Set<string>()
  // our own widgets that import nothing beyond the kit, the first screen's code and each other
  const plain = new Set<string>()
  const tabRoots = registry.tabs.map((route) => `/src/${route}.vue`)
  const plugin: Plugin = {
    name: 'shared-widgets',
    apply: 'build',
    buildStart() {
      early.clear()
      plain.clear()
    },
    buildEnd() {
      const walk = (id: string) => {
        if (early.has(id)) return
        early.add(id)
        for (const dep of this.getModuleInfo(id)?.importedIds ?? []) walk(dep)
      }
      for (const id of this.getModuleIds())
        if (this.getModuleInfo(id)?.isEntry || tabRoots.some((root) => id.replace(/\\/g, '/').endsWith(root))) walk(id)
      // our own small widgets ride along when all they import is the kit, the first screen's code or another such widget
      const verdict = new Map<string, boolean>()
      const isPlain = (id: string): boolean => {
        if (WIDGET_KIT.test(id) || early.has(id)) return true
        if (!OWN_WIDGET.test(id)) return false
        if (verdict.has(id)) return verdict.get(id)!
        verdict.set(id, true)
        const ok = (this.getModuleInfo(id)?.importedIds ?? []).every(isPlain)
        verdict.set(id, ok)
        return ok
      }
      for (const id of this.getModuleIds()) if (OWN_WIDGET.test(id) && isPlain(id)) plain.add(id)
    },
  }
  const groups = [
    // what the first screen runs: the entry chunk, as the bundler makes it without groups
    { name: 'index', tags: ['$initial' as const], priority: 1, includeDependenciesRecursively: false },
    { name: 'widgets', test: (id: string) => (WIDGET_KIT.test(id) || plain.has(id)) && !early.has(id), includeDependenciesRecursively: false },
  ]
  return { plugin, groups }
}

/** What the build's code sees of its mode. */
const defines = (mode: string) => ({
  // dev and bench builds talk to the stand-in; the production build does not
  'import.meta.env.VITE_STAND_IN': JSON.stringify(mode === 'production' ? '' : '1'),
  // every component is written with setup(): the options API is left out of Vue
  __VUE_OPTIONS_API__: 'false',
})
const SRC = fileURLToPath(new URL('./src', import.meta.url))

const NO_STYLE = '\0no-style'
function noStyles(): Plugin {
  return {
    name: 'no-styles',
    enforce: 'pre',
    resolveId: (id) => (/\.css($|\?)|[?&]type=style\b/.test(id) ? NO_STYLE : null),
    load: (id) => (id === NO_STYLE ? 'export default ""' : null),
  }
}

/**
 * The built index.html shows the first screen before any script has run:
 * the entry page's first screen, rendered at build time from the same
 * components the client mounts (src/app/prerender.ts), the entry's stylesheet
 * in the page, and the knock-door asked by an inline script as the page
 * arrives. The client's mount replaces the markup.
 */
export function firstScreen(): Plugin {
  let mode = 'production'
  let root = ''
  return {
    name: 'first-screen',
    apply: 'build',
    configResolved(config) {
      mode = config.mode
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const { module } = await runnerImport<typeof import('./src/app/prerender')>('/src/app/prerender.ts', {
          root,
          configFile: false,
          mode,
          logLevel: 'error',
          // the same scoped-style ids as the client build's components
          // styles are the client build's; the rendering needs none
          plugins: [noStyles(), vue({ isProduction: true })],
          resolve: { alias: { '@': SRC }, noExternal: ['vant'] },
          define: defines(mode),
        })
        // the tab icons ride in the page, as they do in the client's bundle
        const screen = (await module.renderFirstScreen()).replace(/src="\/(src\/static\/tabbar\/[\w.-]+\.png)"/g, (_, file: string) =>
          `src="data:image/png;base64,${readFileSync(join(root, file)).toString('base64')}"`,
        )
        let out = html
        for (const [name, asset] of Object.entries(ctx.bundle ?? {})) {
          if (asset.type !== 'asset' || !name.endsWith('.css')) continue
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`)
          out = out.replace(link, () => `<style>${String(asset.source)}</style>`)
        }
        if (!out.includes('<div id="app"></div>')) throw new Error('index.html: no empty #app to render into')
        return out
          .replace('<div id="app"></div>', () => `<div id="app">${screen}</div>`)
          .replace('<meta charset="UTF-8" />', () => `<meta charset="UTF-8" />\n    <script>${module.earlyKnockScript()}</script>`)
      },
    },
  }
}

/** The stand-in services answer inside the dev server (never in the build). */
function standIn(): Plugin {
  return {
    name: 'stand-in',
    apply: 'serve',
    configureServer(server) {
      // loaded through Vite, so the stand-in is TypeScript like the client
      server.middlewares.use((req, res, next) => {
        // the stand-in's hosts are subdomains of localhost: another loopback address goes there
        const there = localhostAddress(req.headers.host, req.url)
        if (there) {
          res.statusCode = 302
          res.setHeader('Location', there)
          res.end()
          return
        }
        // the client itself is served from the bare loopback host
        if (!/^[\w-]+\.(localhost|127\.0\.0\.1)(:\d+)?$/i.test(req.headers.host ?? '')) return next()
        server
          .ssrLoadModule('/stand-in/index.ts')
          .then((m) => m.handle(req, res, next))
          .catch(next)
      })
    },
  }
}

export default defineConfig(({ mode }) => {
  const widgets = sharedWidgets()
  return {
    plugins: [callerLines(), vue(), standIn(), firstScreen(), widgets.plugin, pageFiles(), compressedCopies()],
    resolve: { alias: { '@': SRC } },
    css: { postcss: { plugins: [designUnits(), popupWidgetsOverPopup()] } },
    define: defines(mode),
    build: {
      outDir: mode === 'bench' ? 'dist-bench' : 'dist',
      target: 'es2020',
      // only the tab bar's icons ride in the first bundle; other pictures are files
      assetsInlineLimit: (file: string) => (file.includes('/static/tabbar/') ? true : false),
      rolldownOptions: { output: { codeSplitting: { groups: widgets.groups } } },
    },
    server: { port: Number(process.env.PORT) || 5173, strictPort: false },
    // find every widget any page uses at start, so that opening a page for the
    // first time never makes the dev server bundle a new dependency and reload
    optimizeDeps: { entries: ['index.html', 'src/**/*.vue', 'src/**/*.ts', '!src/**/*.test.ts'] },
  }
})
