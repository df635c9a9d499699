// A page's popups are drawn in its page's layer (the shared popup), never in
// the document's body, where they would stay drawn above the pages pushed
// over theirs.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { expect, it } from 'vitest'

const root = resolve(__dirname, '..')
const shared = join(root, 'src/components/pagePopup')

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (path === shared) return []
    return statSync(path).isDirectory() ? files(path) : /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

it('no page or widget draws a popup of the widget kit, or anything, into the body itself', () => {
  const kitPopup = /from\s+['"]vant\/es\/popup(\/index)?['"]|from\s+['"]vant['"]/
  const teleported = /\steleport=|\s:teleport=|<Teleport\b/
  const found = ['src/pages', 'src/components'].flatMap((dir) =>
    files(join(root, dir)).flatMap((path) =>
      readFileSync(path, 'utf8')
        .split('\n')
        .flatMap((line, i) => (kitPopup.test(line) || teleported.test(line) ? [`${relative(root, path)}:${i + 1}`] : [])),
    ),
  )
  expect(found).toEqual([])
})
