// The background fetch of the other pages' code, once the first screen has
// its data. First the pages the first screen's own controls open, and the
// game detail that every game card opens, each with its whole chain of files;
// then every other page, a few files at a time, each slice in a quiet moment.
// Files only go into the cache: a page's code runs, and its style sheets
// enter the document, when the page is first opened.
import { watch } from 'vue'
import { platform } from '@/platform'
import { isRecord } from '@/common/read'
import { entryPage, GAME_DETAIL_ROUTE, registry, SIGN_IN_ROUTE, type RoutePath } from './routes'
import type { PageFiles } from './pageFiles'

/** Opened by the feed's and the puzzle home's own controls (and the sign-in gate before them), the likeliest first taps first. */
export const FIRST_TAPS: readonly RoutePath[] = [
  GAME_DETAIL_ROUTE,
  'pages/fictitious/list/index',
  'pages/fictitious/list/search/index',
  'pages/reality/space/moodMsg',
  SIGN_IN_ROUTE,
  'pages/fictitious/creat/index',
  'pages/reality/space/pushMood',
  'pages/fictitious/creat/informalEssay/types',
]

/** files in flight at once */
export const AT_ONCE = 6
/** the first screen's data is waited for this long at most */
export const FIRST_DATA_WAIT = 10000
/** the first screen's pictures have the network to themselves this long once its data has come */
export const PICTURES_FIRST = 500

/**
 * The files to fetch: those of `first` (in its order), then every other
 * page's, in the order of `routes` (the registry's, where pages that open
 * one another stand together), in slices of AT_ONCE; each file once.
 */
export function preloadOrder(map: PageFiles, first: readonly string[], routes: readonly string[] = []): { first: string[]; rest: string[][] } {
  const taken = new Set<number>()
  const take = (route: string) => {
    const list: unknown = map.pages[route]
    const files: string[] = []
    for (const i of Array.isArray(list) ? list : []) {
      const file = map.files[i]
      if (typeof file !== 'string' || taken.has(i)) continue
      taken.add(i)
      files.push(file)
    }
    return files
  }
  const firstFiles = first.flatMap(take)
  const others = [...routes, ...Object.keys(map.pages)].flatMap(take)
  const rest: string[][] = []
  for (let i = 0; i < others.length; i += AT_ONCE) rest.push(others.slice(i, i + AT_ONCE))
  return { first: firstFiles, rest }
}

/**
 * Fetches the files of the build's list (none without one) in the
 * background, from under `base`; resolves once every one has been asked for
 * and has come or failed.
 */
export async function preloadPages(map: PageFiles | null, base: string = import.meta.env.BASE_URL): Promise<void> {
  if (!map) return
  const { first, rest } = preloadOrder(map, FIRST_TAPS, registry.routes.map((r) => r.route))
  const address = (file: string) => `${base}${file}`
  // the first taps' chains once the first screen is drawn (whatever the
  // user does), AT_ONCE files in flight and ahead of the page's pictures
  await platform.prefetch.whenIdle(0)
  let next = 0
  const lane = async () => {
    while (next < first.length) await platform.prefetch.files([address(first[next++]!)], true)
  }
  await Promise.all(Array.from({ length: AT_ONCE }, lane))
  for (const slice of rest) {
    await platform.prefetch.whenIdle()
    await platform.prefetch.files(slice.map(address))
  }
}

/**
 * Runs `fn` once the entry page's list has its first page, or its first
 * request has failed; at the latest FIRST_DATA_WAIT after the call. `fn` is
 * told whether that came now (false: it had come before the call).
 */
export function afterFirstData(fn: (justNow: boolean) => void): void {
  let asked = false
  let ran = false
  let stop = () => {}
  const list = () => {
    const entry = platform.pages.state.tabEntries.find((e) => e.route === entryPage)
    const state = (entry?.model as { state?: unknown } | null | undefined)?.state
    return isRecord(state) ? state : null
  }
  let watching = false
  const run = () => {
    if (ran) return
    ran = true
    platform.timers.clearTimeout(timer)
    stop()
    fn(watching)
  }
  const timer = platform.timers.setTimeout(run, FIRST_DATA_WAIT)
  stop = watch(
    () => [list()?.loading === true, list()?.loaded === true] as const,
    ([loading, loaded]) => {
      if (loading) asked = true
      if (loaded || (asked && !loading)) run()
    },
    { immediate: true },
  )
  watching = true
  if (ran) stop()
}

/**
 * Fetches the pages' files (of the build's list, when it has one) once the
 * first screen has its data; when that data comes only now, its pictures
 * have a head start.
 */
export async function preloadWhenFirstData(files: Promise<PageFiles | null>): Promise<void> {
  const justNow = await new Promise<boolean>((resolve) => afterFirstData(resolve))
  if (justNow) await new Promise<void>((resolve) => platform.timers.setTimeout(resolve, PICTURES_FIRST))
  await preloadPages(await files)
}
