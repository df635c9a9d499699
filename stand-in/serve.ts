// A standalone loopback server: the stand-in services beside a built client,
// for the benchmarks and the roads on a build. A file goes out as the best
// compressed copy the browser accepts (the build writes .br and .gz beside
// each text file; others are gzipped here once).
import { createServer, type Server } from 'node:http'
import { readFileSync, existsSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { handle } from './index'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
}

export function serveStandIn(dist: string, port = 0): Promise<{ server: Server; url: string }> {
  const cache = new Map<string, Buffer>()
  const server = createServer((req, res) => {
    void handle(req, res, () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
      let file = normalize(join(dist, path))
      if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html')
      const accepted = String(req.headers['accept-encoding'] ?? '')
      const encoding = /\bbr\b/.test(accepted) && existsSync(`${file}.br`) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : ''
      const key = `${file}|${encoding}`
      let body = cache.get(key)
      if (!body) {
        if (encoding === 'br') body = readFileSync(`${file}.br`)
        else if (encoding === 'gzip') body = existsSync(`${file}.gz`) ? readFileSync(`${file}.gz`) : gzipSync(readFileSync(file))
        else body = readFileSync(file)
        cache.set(key, body)
      }
      res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream')
      if (encoding) res.setHeader('Content-Encoding', encoding)
      res.setHeader('Vary', 'Accept-Encoding')
      // the build names its script, style and picture files by their content: they never change
      res.setHeader('Cache-Control', file.startsWith(join(dist, 'assets/')) ? 'public, max-age=31536000, immutable' : 'no-store')
      res.end(body)
    })
  })
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () => {
      const address = server.address()
      const p = typeof address === 'object' && address ? address.port : port
      resolve({ server, url: `http://localhost:${p}/` })
    }),
  )
}
