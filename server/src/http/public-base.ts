import type { AddressInfo } from 'node:net'

// Pictures, videos and code images are answered as absolute addresses. They are written with one
// origin the portal is told or finds itself, never with the Host a request names: a cache in front
// that keys on the path alone would otherwise hand every visitor the addresses one request made up.

/** The origin of a public-base setting; anything but a bare http(s) origin is a setting's fault. */
export function publicBaseSetting(value: string): string {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`PUBLIC_BASE is not a web address: ${value}`)
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password)
    throw new Error(`PUBLIC_BASE must be an http or https origin: ${value}`)
  if (url.pathname !== '/' || url.search || url.hash)
    throw new Error(`PUBLIC_BASE is an origin only, without a path, query or fragment: ${value}`)
  return url.origin
}

/**
 * Where a browser on this machine reaches the portal: the address it is bound to, loopback for a
 * wildcard (a browser cannot open 0.0.0.0), an IPv4 address first when it is bound to several.
 */
export function listeningBase(bound: (AddressInfo | string)[]): string | undefined {
  const addresses = bound.filter((x): x is AddressInfo => typeof x === 'object')
  const a = addresses.find((x) => x.family === 'IPv4') ?? addresses[0]
  if (!a) return undefined
  const host =
    a.address === '0.0.0.0'
      ? '127.0.0.1'
      : a.address === '::'
        ? '[::1]'
        : a.family === 'IPv6'
          ? `[${a.address}]`
          : a.address
  return `http://${host}:${a.port}`
}

/** True for an address only this machine reaches. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host)
}
