// A built bundle of the client, served beside the stand-in services as the
// benchmarks serve it: for roads that must see what only a build does (style
// chunks loaded on demand, the pre-rendered first screen).
import { build } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serveStandIn } from '../stand-in/serve'

export interface BuiltClient {
  url: string
  dir: string
  close(): void
}

/** Builds the client in `mode` ("bench": production code pointed at the stand-in; "production") and serves it. */
export async function serveBuilt(mode: 'bench' | 'production'): Promise<BuiltClient> {
  const dir = mkdtempSync(join(tmpdir(), `client-${mode}-`))
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    mode,
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true },
  })
  const { server, url } = await serveStandIn(dir)
  return {
    url,
    dir,
    close() {
      server.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
