// Password encryption: the password followed by the Unix time in seconds, RSAES-PKCS1-v1_5 under
// the server's public key, as Base64. jsencrypt is loaded only when a password is sent.
import { $configInfo } from '@/config'
import { showToast } from '@/platform/ui'

/** 1024-bit key: 128-byte block minus 11 bytes of padding, minus the ten-digit time. */
export const MAX_PASSWORD_BYTES = 107

/** A password that could not be encrypted; encryptPassword has already told the user. */
export class PasswordError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'PasswordError'
  }
}

export class PasswordTooLongError extends PasswordError {
  constructor() {
    super('password too long to encrypt')
    this.name = 'PasswordTooLongError'
  }
}

type Big = { toString(radix: number): string }
type BigCtor = new (bytes: number[]) => Big

function hexToBase64(hex: string): string {
  let bin = ''
  for (let i = 0; i < hex.length; i += 2) bin += String.fromCharCode(parseInt(hex.slice(i, i + 2), 16))
  return btoa(bin)
}

function nonZeroBytes(count: number): number[] {
  const out: number[] = []
  while (out.length < count) {
    const buf = crypto.getRandomValues(new Uint8Array(count - out.length))
    for (const b of buf) if (b !== 0) out.push(b)
  }
  return out
}

/**
 * Encrypts `text` under a PEM public key. The padding is built here from the real UTF-8 bytes
 * (jsencrypt's own padding miscounts multi-byte text and writes surrogate pairs as CESU-8).
 */
export async function encryptWithKey(publicKeyPem: string, text: string): Promise<string> {
  const { JSEncrypt } = await import('jsencrypt')
  const enc = new JSEncrypt()
  enc.setPublicKey(publicKeyPem)
  const key = enc.getKey()
  const Ctor = (key as unknown as { n: Big & { constructor: BigCtor } }).n.constructor
  const bytes = Array.from(new TextEncoder().encode(text))
  const hex = key.encrypt(text, (_s: string, size: number) => {
    if (bytes.length > size - 11) throw new PasswordTooLongError()
    const block = [0, 2, ...nonZeroBytes(size - 3 - bytes.length), 0, ...bytes]
    return new Ctor(block) as never
  })
  if (!hex) throw new Error('RSA encryption failed')
  return hexToBase64(hex)
}

/** Unix seconds, ten digits. */
function unixSeconds(): string {
  return String(Math.floor(Date.now() / 1000))
}

/**
 * The one way a password leaves the app. A password over 107 UTF-8 bytes, or a failure to
 * encrypt, is told to the user and the promise rejects with a PasswordError, so nothing is sent. The second argument is accepted and ignored.
 */
export async function encryptPassword(password: unknown, _ignored?: unknown): Promise<string> {
  const text = (password === undefined || password === null ? '' : String(password)) + unixSeconds()
  try {
    return await encryptWithKey($configInfo.rsaPublicKey, text)
  } catch (e) {
    if (e instanceof PasswordTooLongError) {
      showToast({ title: '密码过长，请输入不超过107个字节的密码', icon: 'none' })
      throw e
    }
    showToast({ title: '密码加密失败，请稍后重试', icon: 'none' })
    throw new PasswordError('password encryption failed', { cause: e })
  }
}
