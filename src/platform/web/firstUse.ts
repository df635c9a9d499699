/** The methods of a facility that can wait for its code: each answers with a promise, or nothing. */
type Deferrable<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> | void ? T[K] : never }

/**
 * A facility whose code loads on first use, behind the same interface: each
 * method waits for the one import (so calls keep their order), then calls
 * the facility made from it. A failed import is tried again on the next call.
 */
/** `methods` names every method of the interface, so none is left out. */
export function onFirstUse<T extends Deferrable<T>>(load: () => Promise<T>, methods: { [K in keyof T]-?: true }): T {
  let loaded: Promise<T> | null = null
  const facility = () =>
    (loaded ??= load().catch((e: unknown) => {
      loaded = null
      throw e
    }))
  const out = {} as Record<keyof T, (...args: unknown[]) => Promise<unknown>>
  for (const m of Object.keys(methods) as (keyof T)[]) out[m] = (...args) => facility().then((f) => (f[m] as (...a: unknown[]) => unknown)(...args))
  return out as unknown as T
}
