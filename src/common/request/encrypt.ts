// Password encryption: the password followed by the Unix time in seconds, RSAES-PKCS1-v1_5 under
// the server's public key, as Base64. jsencrypt is loaded only when a password is sent.
import { $configInfo } from '@/config'
import { showToast } from '@/platform/ui'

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

/** The text holds characters beyond the basic plane (emoji), which jsencrypt cannot write as UTF-8. */
export class PasswordCharsError extends PasswordError {
  constructor() {
    super('password holds characters that cannot be encrypted')
    this.name = 'PasswordCharsError'
  }
}

/** The most a 1024-bit block holds after PKCS#1 v1.5 padding. */
const MAX_PLAIN_BYTES = 117

/**
 * Encrypts `text` under a PEM public key with jsencrypt's own `encrypt` (PKCS#1 v1.5, Base64).
 * Its padding counts UTF-16 units and writes each as UTF-8, so two cases are refused first: text
 * over the block's bytes (counted in real UTF-8), and surrogate pairs (it would send CESU-8).
 */
export async function encryptWithKey(publicKeyPem: string, text: string): Promise<string> {
  if (/[\uD800-\uDFFF]/.test(text)) throw new PasswordCharsError()
  if (new TextEncoder().encode(text).length > MAX_PLAIN_BYTES) throw new PasswordTooLongError()
  const { JSEncrypt } = await import('jsencrypt')
  const enc = new JSEncrypt()
  enc.setPublicKey(publicKeyPem)
  const out = enc.encrypt(text)
  if (!out) throw new Error('RSA encryption failed')
  return out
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
    if (e instanceof PasswordCharsError) {
      showToast({ title: '密码不能包含表情符号', icon: 'none' })
      throw e
    }
    showToast({ title: '密码加密失败，请稍后重试', icon: 'none' })
    throw new PasswordError('password encryption failed', { cause: e })
  }
}
