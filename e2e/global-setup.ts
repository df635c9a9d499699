// One client dev server, with the stand-in services inside, for every browser road.
import { createServer, type ViteDevServer } from 'vite'
import type { TestProject } from 'vitest/node'

let server: ViteDevServer | undefined

export async function setup(project: TestProject) {
  server = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    mode: 'development',
    logLevel: 'warn',
    server: { port: 5300 + Math.floor(Math.random() * 600), strictPort: false, open: false },
  })
  await server.listen()
  const url = server.resolvedUrls!.local[0]!.replace('127.0.0.1', 'localhost')
  // warm up: the first visit compiles the client and the stand-in
  await fetch(url).then((r) => r.text())
  await fetch(url.replace('localhost', 'www.localhost') + 'health').catch(() => undefined)
  project.provide('clientUrl', url)
}

export async function teardown() {
  await server?.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    clientUrl: string
  }
}
