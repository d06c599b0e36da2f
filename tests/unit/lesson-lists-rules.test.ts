/*
 * Checks the list rules behind lesson search, categories and paging on plain arrays. Several rows
 * feed malformed data, such as a string for a list or a null entry, which must give a defined
 * result and not throw.
 */
import { describe, it, expect } from 'vitest'
import { addLessonSearch, findCategory, lessonPage } from '@/domain/lesson/lessonLists'
import { removeSearchWord } from '@shared/searchHistory'

const twenty = Array.from({ length: 20 }, (_, i) => `词${i + 1}`)

describe('the lesson search history', () => {
  // A word already stored moves to the front and is not added twice, and blank text leaves the
  // list as it was.
  it.each([
    ['an empty text changes nothing', ['西装', '衬衫'], '', ['西装', '衬衫']],
    ['spaces only change nothing', ['西装'], '  ', ['西装']],
    ['the third text moves first', ['a', 'b', '西装', 'c'], '西装', ['西装', 'a', 'b', 'c']],
    ['a new text goes first', ['a'], '西装', ['西装', 'a']],
    ['a 21st text keeps twenty, the oldest dropped', twenty, '新词', ['新词', ...twenty.slice(0, 19)]],
    ['a corrupt history starts empty', 'oops', '西装', ['西装']],
  ])('%s', (_name, list, word, expected) => {
    expect(addLessonSearch(list, word)).toEqual(expected)
  })

  it('removes the text at an index, nothing out of range', () => {
    expect(removeSearchWord(['a', 'b', 'c'], 'b', 1)).toEqual(['a', 'c'])
    expect(removeSearchWord(['a'], 'b', 3)).toEqual(['a'])
  })
})

describe('lesson lists', () => {
  // The id may be text or a number, so '13' finds the category with id 13.
  it.each([
    ['13', { id: 13, cate_name: '量体裁衣' }],
    [13, { id: 13, cate_name: '量体裁衣' }],
    ['99', undefined],
    [undefined, undefined],
  ])('category %o', (id, expected) => {
    expect(findCategory([{ id: 10, cate_name: '商学院视频' }, { id: 13, cate_name: '量体裁衣' }, null], id)).toEqual(expected)
  })

  it('a page leaves out articles and ends by the length the server sent', () => {
    // With a page size of 3, the article (new_type 1) is dropped, but the end is judged on the
    // three rows received, not the two kept. Counting kept rows would end the list too early.
    const full = [{ id: 1 }, { id: 2, new_type: 1 }, { id: 3, new_type: 0 }]
    expect(lessonPage(full, 3)).toEqual({ rows: [{ id: 1 }, { id: 3, new_type: 0 }], end: false })
    expect(lessonPage(full.slice(0, 2), 3)).toEqual({ rows: [{ id: 1 }], end: true })
    expect(lessonPage({ data: [] }, 10)).toBeNull()
  })
})
