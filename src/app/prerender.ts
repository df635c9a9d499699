// Build time only (the build's index.html): the entry page's first screen as
// HTML, rendered from the components the client mounts, on the in-memory
// platform. Nothing answers there, so the feed shows its tab strip and an
// empty grid under the tab bar, as the client does before its first reply.
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { entryPage, registry } from './routes'
import { createClientApp } from './clientApp'

export { earlyKnockScript } from './knockDoor'

export async function renderFirstScreen(): Promise<string> {
  const memory = installPlatform(createMemoryPlatform({ registry, networkType: 'none' }))
  memory.pages.switchTab(entryPage)
  return renderToString(createClientApp(createSSRApp))
}
