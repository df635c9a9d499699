// The stand-in's hosts are subdomains of "localhost" (dev.localhost,
// www.localhost...), which only resolve from a client opened on "localhost"
// itself. A client opened on another loopback address is sent there.

const OTHER_LOOPBACK = /^(127(?:\.\d{1,3}){3}|\[::1\]|\[0*:0*:0*:0*:0*:0*:0*:0*1\]|0\.0\.0\.0)(:\d+)?$/i

/** The "localhost" address of a request made to another loopback host, or null when it needs none. */
export function localhostAddress(host: string | undefined, url: string | undefined): string | null {
  const m = OTHER_LOOPBACK.exec(host ?? '')
  if (!m) return null
  return `http://localhost${m[2] ?? ''}${url && url.startsWith('/') ? url : '/'}`
}
