// Fetching the client's own files ahead of need: into the browser's cache
// only, so that nothing runs and no style sheet applies until a page asks
// for them; and the moments the user leaves free for such background work.

export interface PrefetchFacility {
  /**
   * Fetches files of the client's own build (addresses such as
   * "/assets/x-1a2b.js") into the cache, without running a script or
   * applying a style sheet. Resolves once each has arrived or failed,
   * never rejects. A file fetched before, or already named by the document,
   * is not asked again. `soon`: files a tap is likely to need next, asked
   * ahead of the page's own lesser requests (pictures); otherwise they are
   * asked at the lowest priority.
   */
  files(addresses: readonly string[], soon?: boolean): Promise<void>
  /**
   * Resolves in an idle moment of the page, once the user has not touched,
   * clicked, turned a wheel or typed for `quietMs` (a second when absent).
   */
  whenIdle(quietMs?: number): Promise<void>
}
