/*
 * Checks that the request digest and signature come out the same whichever way SHA-256 is
 * computed, and that the server's check accepts them. One suite runs against three environments:
 * working WebCrypto, no crypto.subtle, and a crypto.subtle that rejects. Known digests test the
 * hash itself, and awkward field values test that client and server build the same signature
 * input.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { computeSign, digest } from '@/common/request/sign'
import type { SignIdentity } from '@shared/signatureInput'
import { expectedSign, verifySign } from '../../server/sign'

afterEach(() => vi.unstubAllGlobals())

// The browser's own digest (the unit setup answers SHA-256 in-process; this goes through WebCrypto).
const browserDigest = (algorithm: AlgorithmIdentifier, data: BufferSource) =>
  (Object.getPrototypeOf(crypto.subtle).digest as SubtleCrypto['digest']).call(crypto.subtle, algorithm, data)

/**
 * The second entry of each pair is run inside the test, so the environment changes just before the
 * digest is asked for. The last two must reach the right hash without WebCrypto.
 */
const ways: [string, () => void][] = [
  ['WebCrypto', () => vi.spyOn(crypto.subtle, 'digest').mockImplementation(browserDigest)],
  ['an insecure origin without crypto.subtle', () => vi.stubGlobal('crypto', {})],
  ['a web view whose crypto.subtle refuses', () => vi.spyOn(crypto.subtle, 'digest').mockRejectedValue(new Error('NotSupportedError'))],
]

describe.each(ways)('the digest through %s', (_way, arrange) => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // four UTF-8 bytes: a digest of UTF-16 units or of a Latin-1 text would differ
    ['😀', 'f0443a342c5ef54783a111b51ba56c938e474c32324d90c3a60c9c8e3a37e2d9'],
  ])('of %j is the SHA-256 hex', async (text, hex) => {
    arrange()
    await expect(digest(text)).resolves.toBe(hex)
  })

  const id: SignIdentity = { uid: '1001', user_key: 'k-1001', timestamp: '1798790400' }
  it.each([
    ['a lone "%"', { word: '%' }],
    ['an invalid escape', { word: '100%' }],
    ['an emoji', { word: '好评😀' }],
    ['"&" and "="', { word: 'a&b=c' }],
    ['the delimiter itself', { word: '#1' }],
    ['two blanks', { word: '  ' }],
    ['an escaped blank and a list', { note: 'a%20b', ids: '[1,2]' }],
  ])('signs %s as the stand-in server checks it', async (_n, fields) => {
    arrange()
    const sign = await computeSign(fields, id, '#')
    expect(sign).toBe(expectedSign(fields, id, '#'))
    // The check receives the signature's own time as its clock, in milliseconds, so its age is
    // zero whenever the test runs.
    expect(verifySign({ ...fields, sign }, id, '#', Number(id.timestamp) * 1000)).toEqual({ ok: true })
  })
})

it('digests through WebCrypto where the browser has it', async () => {
  const subtle = vi.spyOn(crypto.subtle, 'digest').mockImplementation(browserDigest)
  await digest('abc')
  expect(subtle).toHaveBeenCalledWith('SHA-256', new TextEncoder().encode('abc'))
})
