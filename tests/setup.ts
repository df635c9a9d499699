// Every logic test starts on a fresh memory platform (see tests/kit.ts for more).
import { afterAll, beforeEach, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { registry } from '@/app/routes'

beforeEach(() => {
  installPlatform(createMemoryPlatform({ registry }))
})

// Some widgets measure themselves up to 300 ms after mounting; let those timers run
// while the page environment still exists.
afterAll(async () => {
  if (typeof window === 'undefined') return
  vi.useRealTimers()
  await new Promise((r) => setTimeout(r, 400))
})
