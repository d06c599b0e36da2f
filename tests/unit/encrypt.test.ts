/*
 * Checks the password encryption by decrypting its output with the server's own RSA code, so both
 * ends are tested against each other. A key pair generated for the run serves the tests of the
 * bare encryption, while the sample private key on disk opens what encryptPassword produces with
 * the app's key. The first group settles text encoding and the size limit; the second adds the
 * time suffix, for which the clock is frozen, and the toasts shown on refusal.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest'
import { generateKeyPairSync } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { encryptWithKey, encryptPassword, PasswordTooLongError, PasswordCharsError } from '@/common/request/encrypt'
import { loadPrivateKey, decrypt, type RsaKey } from '../../server/rsa'
import * as ui from '@/platform/ui'

let publicPem: string
let privateKey: RsaKey
let demoKey: RsaKey

beforeAll(async () => {
  // the RSA library loads on first use; load it here, outside the tests' time
  await import('jsencrypt')
  // 1024 bits make a 128-byte block. PKCS#1 v1.5 padding takes at least 11 of them, which leaves
  // the 117 bytes tested below.
  const pair = generateKeyPairSync('rsa', { modulusLength: 1024 })
  // the app keeps its key as one line, markers included
  publicPem = pair.publicKey.export({ type: 'spki', format: 'pem' }).toString().replace(/\n/g, '')
  privateKey = loadPrivateKey(pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString())
  demoKey = loadPrivateKey(readFileSync(resolve(process.cwd(), 'server/data/sample-rsa-private.pem'), 'utf8'))
})

describe('encryptWithKey', () => {
  it('gives 172 Base64 characters that the private key turns back into the text', async () => {
    const c = await encryptWithKey(publicPem, 'orro20271700000000')
    // 128 bytes are 42 groups of three plus two left over, so Base64 gives 43 × 4 = 172 characters
    // ending in exactly one '='.
    expect(c).toMatch(/^[A-Za-z0-9+/]{171}=$/)
    expect(decrypt(privateKey, c)).toBe('orro20271700000000')
  })

  it('encodes multi-byte text as real UTF-8', async () => {
    // The last sample sits on the limit: 39 characters of three bytes each are 117 bytes.
    for (const text of ['密码abc1', 'ü€', '密'.repeat(39)]) {
      expect(decrypt(privateKey, await encryptWithKey(publicPem, text))).toBe(text)
    }
  })

  it('refuses characters beyond the basic plane instead of sending them as CESU-8', async () => {
    // An emoji is a surrogate pair in JavaScript; encoding its halves separately would give bytes
    // that are not valid UTF-8.
    await expect(encryptWithKey(publicPem, 'pass😀word')).rejects.toBeInstanceOf(PasswordCharsError)
  })

  it('takes 117 bytes and refuses 118 (counted in UTF-8 bytes, not characters)', async () => {
    expect(decrypt(privateKey, await encryptWithKey(publicPem, 'a'.repeat(117)))).toBe('a'.repeat(117))
    await expect(encryptWithKey(publicPem, 'a'.repeat(118))).rejects.toBeInstanceOf(PasswordTooLongError)
    // 40 Chinese characters are 120 bytes
    await expect(encryptWithKey(publicPem, '密'.repeat(40))).rejects.toBeInstanceOf(PasswordTooLongError)
  })
})

describe('encryptPassword with the demo key', () => {
  const NOW = new Date('2027-03-01T10:00:00Z')
  // Whole seconds, not milliseconds: ten digits, which the length checks below rely on.
  const TS = String(Math.floor(NOW.getTime() / 1000))
  beforeEach(() => {
    // Date alone is faked. Real timers keep running, so asynchronous work inside the encryption is
    // not held up.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('appends the ten-digit time; two encryptions of one password differ', async () => {
    const a = await encryptPassword('orro2027')
    const b = await encryptPassword('orro2027', 'ignored')
    // The time is frozen and the password is the same, so the difference comes from the random
    // padding. Both still decrypt to the same text, which also shows that the second argument has
    // no effect on it.
    expect(a).not.toBe(b)
    expect(decrypt(demoKey, a)).toBe(`orro2027${TS}`)
    expect(decrypt(demoKey, b)).toBe(`orro2027${TS}`)
    expect(TS).toMatch(/^\d{10}$/)
  })

  it.each([
    ['an empty password gives the time alone', '', TS],
    ['a six-digit pay password gives 16 characters', '123456', `123456${TS}`],
  ])('%s', async (_name, password, plain) => {
    const out = decrypt(demoKey, await encryptPassword(password))
    expect(out).toBe(plain)
    expect(out!.length).toBe(password.length + 10)
  })

  it('refuses a password over 107 bytes with a toast and sends nothing', async () => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    await expect(encryptPassword('x'.repeat(108))).rejects.toBeInstanceOf(PasswordTooLongError)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: expect.stringContaining('密码过长') }))
    // The ten time digits share the 117 bytes, so 107 is the longest password that fits and 108 is
    // refused.
    expect(decrypt(demoKey, await encryptPassword('x'.repeat(107)))).toBe('x'.repeat(107) + TS)
  })

  it('refuses an emoji in a password with a toast that says why', async () => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    await expect(encryptPassword('密码😀')).rejects.toBeInstanceOf(PasswordCharsError)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '密码不能包含表情符号' }))
  })
})
