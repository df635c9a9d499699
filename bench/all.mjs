// Runs every benchmark in this folder, one after another (npm run bench).
import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const here = fileURLToPath(new URL('.', import.meta.url))
const only = process.argv.slice(2)
for (const file of readdirSync(here).sort()) {
  if (!file.endsWith('.mjs') || file === 'lib.mjs' || file === 'all.mjs') continue
  if (only.length && !only.some((o) => file.startsWith(o))) continue
  console.log(`\n== ${file}`)
  spawnSync(process.execPath, [`${here}${file}`], { stdio: 'inherit' })
}
