// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { hashPassword, verifyPassword, checkPayPassword, hasPayPassword, setPayPassword, PAY_PASSWORD_FIELD } from '../../server/passwords'
import { createState, publicUser } from '../../server/state'

describe('stand-in password hashes', () => {
  // A near miss and an empty password are both tried, so a partial or skipped comparison would
  // show.
  it('verifies the password it hashed and nothing else', () => {
    const stored = hashPassword('135790')
    expect(stored).not.toContain('135790')
    expect(verifyPassword('135790', stored)).toBe(true)
    expect(verifyPassword('135791', stored)).toBe(false)
    expect(verifyPassword('', stored)).toBe(false)
  })

  it('salts every hash', () => {
    // Equal passwords must give different stored values, so hashes can only be checked through
    // verifyPassword and never compared directly.
    expect(hashPassword('135790')).not.toBe(hashPassword('135790'))
  })

  // A missing or malformed stored value must give false and not throw. The third row is the
  // password itself, so a value stored as plain text never counts as a match.
  it.each([undefined, '', '135790', 'scrypt$1$8$1$abc$def', 'scrypt$16384$8$1$$', 'md5$x'])('refuses the stored value %j', (stored) => {
    expect(verifyPassword('135790', stored)).toBe(false)
  })
})

describe('seeded pay passwords', () => {
  it('linxiaocai pays with 135790; songqingyi has none', () => {
    const state = createState()
    const lin = state.users.find((u) => u.uid === 1001)!
    const song = state.users.find((u) => u.uid === 1004)!
    expect(checkPayPassword(lin, '135790')).toBe(true)
    expect(checkPayPassword(lin, '123456')).toBe(false)
    expect(hasPayPassword(song)).toBe(false)
    // Without a stored password even an empty entry fails, so having none set is not the same as
    // having an empty one.
    expect(checkPayPassword(song, '')).toBe(false)
    setPayPassword(song, '246810')
    expect(checkPayPassword(song, '246810')).toBe(true)
  })

  it('never sends the hash to the app', () => {
    const lin = createState().users.find((u) => u.uid === 1001)!
    // Uses the exported field name, so the check still holds if the field is renamed.
    expect(publicUser(lin)).not.toHaveProperty(PAY_PASSWORD_FIELD)
    expect(publicUser(lin)).not.toHaveProperty('password')
  })
})
