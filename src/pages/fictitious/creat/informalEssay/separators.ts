// Texts that are stored joined by separators must not hold them: such a text
// is refused on save with the separator named.
import { platform } from '@/platform'

/** Shows the refusal and returns true when one of `parts` holds one of `separators`. */
export function separatorRefused(parts: readonly string[], separators: readonly string[]): boolean {
  const sep = separators.find((s) => parts.some((p) => p.includes(s)))
  if (sep === undefined) return false
  refuseSeparator(sep)
  return true
}

export const refuseSeparator = (sep: string) => platform.dialogs.toast({ title: `内容不能包含"${sep}"`, icon: 'none' })
