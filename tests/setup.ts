// Every logic test starts on a fresh memory platform (see tests/kit.ts for more).
import { beforeEach } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'

beforeEach(() => {
  installPlatform(createMemoryPlatform())
})
