import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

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

/** The stand-in services answer inside the dev server (never in the build). */
function standIn(): Plugin {
  return {
    name: 'stand-in',
    apply: 'serve',
    configureServer(server) {
      // loaded through Vite, so the stand-in is TypeScript like the client
      server.middlewares.use((req, res, next) => {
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
  plugins: [vue(), standIn()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [designUnits()] } },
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
