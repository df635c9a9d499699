// Pages, widgets and composables keep their timers through the page-owned
// mechanism (or the app-owned one, for what outlives a page), never with the
// timer facility or the timer globals: a timer kept by hand outlives its page
// as soon as one unload path forgets it.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { expect, it } from 'vitest'

const root = resolve(__dirname, '..')

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return files(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

it('no page, widget or composable starts or clears a timer by hand', () => {
  const byHand = /\btimers\s*\.\s*(set|clear)(Timeout|Interval)\b|(^|[^.\w])(set|clear)(Timeout|Interval)\s*\(/
  const found = ['pages', 'components', 'composables'].flatMap((dir) =>
    files(join(root, 'src', dir)).flatMap((path) =>
      readFileSync(path, 'utf8')
        .split('\n')
        .flatMap((line, i) => (byHand.test(line) ? [`${relative(root, path)}:${i + 1}`] : [])),
    ),
  )
  expect(found).toEqual([])
})
