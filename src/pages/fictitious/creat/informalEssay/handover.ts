// The hand-over keys of the light-plot pages: the background a new act
// starts from, and the act the act editor opens.
import { platform } from '@/platform'
import { isRecord, text } from '@/common/read'
import { readAct, type Act } from '@/common/lightPlotActs'
import { INFORMAL_ESSAY_BG_KEY } from '@/pages/reality/space/allMood.model'
import type { ChooseImageOptions } from '@/platform/images'

export { INFORMAL_ESSAY_BG_KEY }
export const INFORM_ITEM_KEY = 'informItem'

/** The address in `informalEssayBg`, or "" when none (or a malformed record) is stored. */
export function essayBackground(): string {
  const stored = platform.storage.get(INFORMAL_ESSAY_BG_KEY)
  return isRecord(stored) ? text(stored.url) : ''
}

export const writeEssayBackground = (url: string) => platform.storage.set(INFORMAL_ESSAY_BG_KEY, { url })

/**
 * The act in `informItem`, its text as stored there (already in client
 * form); null when none or no record is stored.
 */
export function informItem(): Act | null {
  const stored = platform.storage.get(INFORM_ITEM_KEY)
  if (!isRecord(stored)) return null
  const act = readAct({ ...stored, txt: '' })
  if (!act) return null
  act.txt = (stored.txt ?? '') as Act['txt']
  return act
}

export const writeInformItem = (act: Act) => platform.storage.set(INFORM_ITEM_KEY, act)

/** One picture from the picker: its local path, or "" when none was picked (or the picker failed). */
export async function pickOne(options: Omit<ChooseImageOptions, 'count'>): Promise<string> {
  try {
    const [picked] = await platform.images.chooseImage({ count: 1, ...options })
    return picked?.path ?? ''
  } catch {
    return ''
  }
}
