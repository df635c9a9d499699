import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import MagicString from 'magic-string'
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { AtRule, Plugin as PostcssPlugin } from 'postcss'
import { localhostAddress } from './stand-in/loopback.ts'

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

export default defineConfig(({ mode }) => ({
  plugins: [callerLines(), vue(), standIn(), compressedCopies()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [designUnits(), popupWidgetsOverPopup()] } },
  define: {
    // dev and bench builds talk to the stand-in; the production build does not
    'import.meta.env.VITE_STAND_IN': JSON.stringify(mode === 'production' ? '' : '1'),
  },
  build: {
    outDir: mode === 'bench' ? 'dist-bench' : 'dist',
    target: 'es2020',
    // only the tab bar's icons ride in the first bundle; other pictures are files
    assetsInlineLimit: (file: string) => (file.includes('/static/tabbar/') ? true : false),
  },
  server: { port: Number(process.env.PORT) || 5173, strictPort: false },
  // find every widget any page uses at start, so that opening a page for the
  // first time never makes the dev server bundle a new dependency and reload
  optimizeDeps: { entries: ['index.html', 'src/**/*.vue', 'src/**/*.ts', '!src/**/*.test.ts'] },
}))
