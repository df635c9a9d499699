// Pieces of the on-screen sheets that stand in for what a browser cannot do
// (payment providers, sharing to WeChat): their stylesheet, added once, and
// a small element maker.

const added = new Set<string>()

/** Adds a sheet's stylesheet to the document the first time it is asked for. */
export function addStyleOnce(name: string, css: string): void {
  if (added.has(name)) return
  added.add(name)
  const style = document.createElement('style')
  style.dataset.standIn = name
  style.textContent = css
  document.head.appendChild(style)
}

/** An element with a class and, when given, a text. */
export function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = cls
  if (text) node.textContent = text
  return node
}
