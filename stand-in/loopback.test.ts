/*
 * Tabulates where localhostAddress sends a request: other loopback hosts move to localhost with
 * port, path, query and hash kept, while localhost, its subdomains, other addresses and a missing
 * host give null.
 */
import { expect, it } from 'vitest'
import { localhostAddress } from './loopback'

it.each([
  ['127.0.0.1:5173', '/', 'http://localhost:5173/'],
  ['127.0.0.1:5173', '/src/main.ts?v=1#x', 'http://localhost:5173/src/main.ts?v=1#x'],
  ['127.1.2.3', '/', 'http://localhost/'],
  ['[::1]:5173', '/', 'http://localhost:5173/'],
  ['0.0.0.0:5173', undefined, 'http://localhost:5173/'],
  ['localhost:5173', '/', null],
  ['dev.localhost:5173', '/app/getbanner', null],
  ['192.168.1.4:5173', '/', null],
  [undefined, '/', null],
])('%s%s goes to %s', (host, url, want) => {
  expect(localhostAddress(host, url)).toBe(want)
})
