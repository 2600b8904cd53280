import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

// Names and phone numbers that visitors leave are stored encrypted (AES-256-GCM). The key comes
// from the setting SIGNUP_KEY (64 hex digits) or, failing that, from a key file made beside the
// database on first start and readable by its owner only.

export interface Sealer {
  seal(value: unknown): string
  open(sealed: string): unknown
}

export function loadKey(dataDir: string, configured?: string): Buffer {
  const setting = configured ?? process.env.SIGNUP_KEY
  if (setting) {
    if (!/^[0-9a-fA-F]{64}$/.test(setting)) throw new Error('SIGNUP_KEY must be 64 hexadecimal digits')
    return Buffer.from(setting, 'hex')
  }
  const file = join(dataDir, 'signup.key')
  if (!existsSync(file)) writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600 })
  return Buffer.from(readFileSync(file, 'utf8').trim(), 'hex')
}

export function sealer(key: Buffer): Sealer {
  return {
    seal(value) {
      const iv = randomBytes(12)
      const c = createCipheriv('aes-256-gcm', key, iv)
      const body = Buffer.concat([c.update(JSON.stringify(value), 'utf8'), c.final()])
      return [iv, c.getAuthTag(), body].map((b) => b.toString('base64')).join('.')
    },
    open(sealed) {
      const [iv, tag, body] = sealed.split('.').map((p) => Buffer.from(p, 'base64'))
      const d = createDecipheriv('aes-256-gcm', key, iv)
      d.setAuthTag(tag)
      return JSON.parse(Buffer.concat([d.update(body), d.final()]).toString('utf8'))
    },
  }
}
