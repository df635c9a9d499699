// Memory updater: downloads answer as the test scripts them, digests are
// real SHA-256 over the downloaded bytes, installs and restarts are recorded.
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import type { InstallOptions, UpdaterFacility } from '../updater'
import type { FileFacility } from '../types'

/** a download's answer: its status and bytes, or a transport failure */
export type DownloadOutcome = { status: number; bytes: Uint8Array | string } | 'fail'

export function createMemoryUpdater(files: FileFacility) {
  const downloads: { url: string; timeout?: number }[] = []
  const installs: { path: string; options: InstallOptions }[] = []
  const outcomes: DownloadOutcome[] = []
  const installAnswers: boolean[] = []
  let restarts = 0
  let holding: (() => void)[] | null = null

  const updater: UpdaterFacility & {
    downloads: typeof downloads
    installs: typeof installs
    readonly restarts: number
    /** the next downloads answer with these, in order; beyond the script a download fails */
    script(...o: DownloadOutcome[]): void
    /** the next installs answer with these (true beyond the script) */
    scriptInstall(...ok: boolean[]): void
    /** downloads wait until `release` */
    hold(): void
    release(): void
  } = {
    downloads,
    installs,
    get restarts() {
      return restarts
    },
    async download(url, timeout) {
      downloads.push({ url, timeout })
      const o = outcomes.shift() ?? 'fail'
      if (holding) await new Promise<void>((r) => holding!.push(r))
      if (o === 'fail') throw new Error('download failed')
      const bytes = typeof o.bytes === 'string' ? new TextEncoder().encode(o.bytes) : o.bytes
      return { status: o.status, path: await files.write(bytes, 'application/octet-stream', 'package.apk') }
    },
    async sha256(path) {
      return bytesToHex(sha256(await files.read(path)))
    },
    async install(path, options) {
      installs.push({ path, options: { ...options } })
      return installAnswers.shift() ?? true
    },
    restart() {
      restarts++
    },
    script: (...o) => void outcomes.push(...o),
    scriptInstall: (...ok) => void installAnswers.push(...ok),
    hold: () => void (holding = []),
    release() {
      const w = holding ?? []
      holding = null
      for (const r of w) r()
    },
  }
  return updater
}
