// Pages are opened through `pageUrl` and the route registry, never by an
// address written by hand: a template address escapes no query value and
// names a route the typecheck cannot see.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { expect, it } from 'vitest'

const root = resolve(__dirname, '..')

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

it('no navigation in src/ is given a template address', () => {
  const handBuilt = /\b(navigateTo|redirectTo|switchTab|reLaunch)\(`/
  const found = files(join(root, 'src')).flatMap((path) =>
    readFileSync(path, 'utf8')
      .split('\n')
      .flatMap((line, i) => (handBuilt.test(line) ? [`${relative(root, path)}:${i + 1}`] : [])),
  )
  expect(found).toEqual([])
})
