// Texts that are stored joined by separators must not hold them: such a text
// is refused on save with the plot editor's refusal.
import { platform } from '@/platform'
import { separatorToast } from '@/common/plot'

/** Shows the refusal and returns true when one of `parts` holds one of `separators`. */
export function separatorRefused(parts: readonly string[], separators: readonly string[]): boolean {
  const sep = separators.find((s) => parts.some((p) => p.includes(s)))
  if (sep === undefined) return false
  refuseSeparator(sep)
  return true
}

export const refuseSeparator = (sep: string) => platform.dialogs.toast({ title: separatorToast(sep), icon: 'none' })
