// The build marks every logger call of our code with the line it stands on
// in the source, which the served code (types erased, templates compiled)
// does not keep.
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { callerLines } from '../vite.config'

/**
 * Ends in a slash, so paths can be appended to it directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
type Transform = (code: string, id: string) => { code: string } | null
/**
 * Cast to a plain function because the tests call the hook by itself, outside a build.
 */
const transform = callerLines().transform as unknown as Transform

const source = [
  "import { logger } from '@/common/log'",
  'interface Road {',
  '  apiUrl: string',
  '}',
  'export function set(road: Road) {',
  "  logger.log('updateRoad', road)",
  "  if (!road.apiUrl) logger.error('no base'); logger.log('again')",
  '}',
].join('\n')

describe('caller lines', () => {
  it('names the file and the source line of each call', () => {
    const out = transform(source, `${root}src/common/road.ts`)!.code
    expect(out).toContain(`logger.at("src/common/road.ts:6").log('updateRoad', road)`)
    expect(out).toContain(`logger.at("src/common/road.ts:7").error('no base'); logger.at("src/common/road.ts:7").log('again')`)
    // Marking must not add or remove lines.
    expect(out.split('\n')).toHaveLength(8)
  })

  // A null result means the hook leaves the code unchanged.
  it.each([
    ['a library', `${root}node_modules/some-lib/index.ts`],
    ['the logger itself', `${root}src/common/log.ts`],
    ['a file outside the project', '/elsewhere/src/x.ts'],
  ])('leaves %s alone', (_, id) => {
    expect(transform(source, id)).toBeNull()
  })

  // The query after ".vue" is left out of the reported name, and lines count from the script tag:
  // the tag is 1, the call 2.
  it('marks the stand-in and single-file views too', () => {
    expect(transform("logger.log('x')", `${root}stand-in/index.ts`)!.code).toBe(`logger.at("stand-in/index.ts:1").log('x')`)
    expect(transform("<script setup>\nlogger.error('x')\n</script>", `${root}src/pages/a.vue?vue&type=script`)!.code).toContain(
      'logger.at("src/pages/a.vue:2").error(',
    )
  })
})
