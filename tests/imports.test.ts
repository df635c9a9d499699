// The import graph of the client code has no runtime cycle: a module never
// imports (through others) a module that imports it. Type-only imports are
// erased and do not count.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = resolve(__dirname, '..')
const src = join(root, 'src')

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return files(path)
    return /\.(ts|vue)$/.test(name) && !/\.(test|fixtures)\.ts$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

/** The code of a module as the runtime sees it: a .vue file's scripts only. */
function code(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** Specifiers of the runtime imports and re-exports of a module. */
export function runtimeImports(text: string): string[] {
  const out: string[] = []
  const statement = /(?:^|\n)\s*(import|export)\s+(type\s+)?([\s\S]*?)\s+from\s+['"]([^'"]+)['"]|(?:^|\n)\s*import\s+['"]([^'"]+)['"]/g
  for (const m of text.matchAll(statement)) {
    if (m[5]) {
      out.push(m[5])
      continue
    }
    if (m[2]) continue // import type / export type
    const names = m[3]!.trim()
    // `import { type A, type B } from` imports nothing at run time
    const braces = /^\{([\s\S]*)\}$/.exec(names)
    if (braces && braces[1]!.split(',').every((n) => n.trim() === '' || /^type\s/.test(n.trim()))) continue
    out.push(m[4]!)
  }
  for (const m of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) void m // dynamic imports load later: no cycle at start
  return out
}

function resolveSpecifier(from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = join(src, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

function cycles(): string[][] {
  const graph = new Map<string, string[]>()
  for (const file of files(src)) {
    const deps = runtimeImports(code(file))
      .map((s) => resolveSpecifier(file, s))
      .filter((p): p is string => p !== null && p.startsWith(src) && !/\.(css)$/.test(p))
    graph.set(file, deps)
  }
  const found: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (node: string) => {
    state.set(node, 'open')
    path.push(node)
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next].map((p) => relative(root, p)))
      else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(node, 'done')
  }
  for (const node of graph.keys()) if (!state.has(node)) visit(node)
  return found
}

describe('imports', () => {
  it.each([
    ["import { a } from './a'", ['./a']],
    ["import type { A } from './a'", []],
    ["import { type A, type B } from './a'", []],
    ["import { type A, b } from './a'", ['./a']],
    ["export * from './a'", ['./a']],
    ["export type { A } from './a'", []],
    ["import './a.css'", ['./a.css']],
    ["const m = import('./a')", []],
  ])('reads %s as %j', (text, want) => {
    expect(runtimeImports(text)).toEqual(want)
  })

  it('the client code has no runtime import cycle', () => {
    expect(cycles()).toEqual([])
  })
})
