// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { plainCents, taskCostCents } from '@shared/taskCost'
import { atParts, costText, isGiven, isPinned, loadedStep, newStep, placesLeft, repeatText, serviceRate, step1Complete, stepJson, taskCost, type Step1Record } from '@/domain/task/taskRules'

describe('the cost of a publication', () => {
  // Prices are decimal, the service rate is per mille and the result is whole cents. For '1.95' ×
  // '3' at 50‰: 195 × 3 = 585, plus 29.25 service, gives 614.25 and so 614. An empty or
  // non-numeric price costs 0, and so does a places value that is empty, non-numeric or fractional
  // such as '2.5'.
  it.each([
    [2, 10, 50, 2100, '21'],
    ['0.1', 3, 0, 30, '0.3'],
    ['0.01', 1, 50, 1, '0.01'],
    ['1.95', '3', 50, 614, '6.14'],
    ['19.5', 1, 52, 2051, '20.51'],
    ['', 10, 50, 0, '0'],
    ['abc', 10, 50, 0, '0'],
    [2, '', 50, 0, '0'],
    [2, 'abc', 50, 0, '0'],
    [2, '2.5', 50, 0, '0'],
  ])('%s × %s at %s‰ is %i cents, shown %s', (price, places, service, cents, shown) => {
    expect(taskCost(price, places, service)).toBe(cents)
    // The page rule and the shared function must agree to the cent on the same input, so a change
    // to one that skips the other fails here.
    expect(taskCostCents(price, places, service)).toBe(cents)
    expect(costText(cents)).toBe(shown)
  })

  it('a total with one decimal keeps it, whole numbers lose their zeros', () => {
    expect([2050, 2100, 10000, 5].map(plainCents)).toEqual(['20.5', '21', '100', '0.05'])
  })

  it.each([
    [50, '5'],
    [55, '5.5'],
    ['33', '3.3'],
    [0, '0'],
    ['x', '0'],
  ])('the rate of %s per mille is %s per cent', (service, rate) => {
    expect(serviceRate(service)).toBe(rate)
  })
})

describe('task record', () => {
  // The clock is in milliseconds while refresh_time is in seconds, hence the division by 1000 in
  // the rows below, which sit one minute either side of it.
  const now = Date.UTC(2027, 0, 2, 12) // ms
  it.each([
    ['0', 0, false],
    ['in the past', now / 1000 - 60, false],
    ['in the future', now / 1000 + 60, true],
    ['as text in the future', String(now / 1000 + 60), true],
    ['missing', undefined, false],
  ])('pinned with refresh_time %s: %s', (_n, refresh_time, pinned) => {
    expect(isPinned({ refresh_time }, now)).toBe(pinned)
  })

  it('places left are numbers, not texts', () => {
    expect(placesLeft('10', '3')).toBe(7)
    // A missing second count gives 0, not the full 50.
    expect(placesLeft(50, undefined)).toBe(0)
  })

  it('labels and pictures split at "@", empty parts skipped', () => {
    expect(atParts('朋友圈@@截图@')).toEqual(['朋友圈', '截图'])
    expect(atParts('')).toEqual([])
    expect(atParts(undefined)).toEqual([])
  })

  it.each([
    [0, '任务不可重复'],
    ['0', '任务不可重复'],
    [1, '任务可重复'],
    ['1', '任务可重复'],
  ])('is_repeat %s reads %s', (v, t) => expect(repeatText(v)).toBe(t))
})

describe('step 1', () => {
  // The type matters here: the number 0 is not given, but the text '0' is.
  it.each([
    [0, false],
    ['0', true],
    ['', false],
    [3, true],
    ['a', true],
    [undefined, false],
  ])('the value %s is given: %s', (v, given) => expect(isGiven(v)).toBe(given))

  // Both label and repeat_num are empty here and the record still passes as complete.
  const full: Step1Record = { title: 't', label: '', cate_id: 1, number: '10', price: '2', carry: '24', audit: '48', is_repeat: '0', content: 'c', money: '21', repeat_num: '' }
  it('"禁止" ("0") counts as given, repeat_num is not needed; a missing description is', () => {
    expect(step1Complete(full)).toBe(true)
    expect(step1Complete({ ...full, content: '' })).toBe(false)
    // The number 0 in place of the text '0' makes the same record incomplete, following the
    // isGiven rule above.
    expect(step1Complete({ ...full, is_repeat: 0 })).toBe(false)
  })
})

describe('the step list sent', () => {
  it('none is "[]"; a step never saved is its title alone; a saved one has its pictures joined', () => {
    expect(stepJson([])).toBe('[]')
    expect(stepJson([newStep()])).toBe('[{"title":""}]')
    const saved = { ...loadedStep({ title: '拍照', copy_text: '文案', piclink: 'a.png@b.png' }) }
    // The loaded pictures are joined with "@" again, so loading and sending give back the same
    // piclink. The comparison is on the text, so key order counts too.
    expect(stepJson([saved])).toBe('[{"title":"拍照","copy_text":"文案","piclink":"a.png@b.png"}]')
    expect(loadedStep({ title: 'x' }).pics).toEqual([])
  })
})
