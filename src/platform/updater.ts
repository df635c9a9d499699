import type { DownloadResult } from './types'

export interface InstallOptions {
  /** install without the platform's own comparison of version numbers */
  force: boolean
}

/** Self-update: fetch a new package, read its digest, install it and restart. */
export interface UpdaterFacility {
  /** Downloads a package to a local file. Rejects on a transport failure or time-out; any status resolves. */
  download(url: string, timeout?: number): Promise<DownloadResult>
  /** SHA-256 of a local file's bytes, 64 lower-case hexadecimal digits. Rejects when the file cannot be read. */
  sha256(path: string): Promise<string>
  /** Installs a downloaded package; true when the install succeeded. Never rejects. */
  install(path: string, options: InstallOptions): Promise<boolean>
  /** Restarts the application (on the installed package). */
  restart(): void
}
