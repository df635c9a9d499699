// The build's list of the files each page's code needs beyond the first
// bundle, written beside index.html by the build (vite.config.ts) and read by
// the background prefetch (./preload.ts).

/** Its name beside index.html; it is not named by its content, so a host serves it fresh, as index.html. */
export const PAGE_FILES = 'page-files.js'

export interface PageFiles {
  /** every file named below, from the build's root ("assets/x-1a2b.js") */
  files: string[]
  /** by route: the page's script, each script it imports all the way down, and their style sheets, as indexes into `files` */
  pages: Record<string, number[]>
}

/** The route of a page view's source file ("/…/src/pages/a/b.vue" -> "pages/a/b"), or null for any other module. */
export function pageRouteOf(moduleId: string | null | undefined): string | null {
  const m = /\/src\/(pages\/.+)\.vue$/.exec((moduleId ?? '').replace(/\\/g, '/'))
  return m && !m[1]!.includes('/parts/') ? m[1]! : null
}
