// @vitest-environment jsdom
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import RichText from '@/components/rich-text/richText.vue'
import { sanitizeRichText } from '@/components/rich-text/sanitize'
import { $configInfo } from '@/config'
import * as pageStack from '@/platform/pageStack'

beforeEach(() => setActivePinia(createPinia()))

/** parses the sanitised text so a test reads elements, not string shapes */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeRichText(html)
  return box
}

function hasActiveContent(box: HTMLElement): string[] {
  const found: string[] = []
  for (const el of box.querySelectorAll('*')) {
    if (/^(script|iframe|frame|object|embed|svg|math|form|style|base|link|meta)$/i.test(el.tagName)) found.push(el.tagName)
    for (const a of Array.from(el.attributes)) {
      if (/^on/i.test(a.name)) found.push(`${el.tagName}@${a.name}`)
      if (/^\s*(javascript|data|vbscript):/i.test(a.value)) found.push(`${el.tagName}@${a.name}=${a.value}`)
      if (a.name === 'style' && /url\s*\(|expression/i.test(a.value)) found.push(`${el.tagName}@style`)
    }
  }
  return found
}

describe('hostile input', () => {
  it.each([
    ['img onerror', '<img src=x onerror="alert(1)">'],
    ['svg onload', '<svg onload="alert(1)"><circle r="2"/></svg>'],
    ['javascript link', '<a href="javascript:alert(1)">tap</a>'],
    ['javascript link with spaces and case', '<a href="  JaVaScRiPt:alert(1)">tap</a>'],
    ['entity-encoded javascript link', '<a href="&#106;avascript:alert(1)">tap</a>'],
    ['data link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">tap</a>'],
    ['data picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['iframe', '<iframe src="https://evil.example/"></iframe>'],
    ['script', '<p>hi</p><script>alert(1)</script>'],
    ['style with url(javascript:)', '<p style="background:url(javascript:alert(1))">x</p>'],
    ['style with a tracking url', '<div style="background-image: url(https://evil.example/t.gif)">x</div>'],
    ['style element', '<style>body{background:url(x)}</style><p>x</p>'],
    ['form', '<form action="https://evil.example"><input name=a></form>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['event on a table cell', '<table><tr><td onclick="alert(1)">x</td></tr></table>'],
    ['math with a link', '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math>'],
    ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
  ])('%s is made harmless', (_n, html) => {
    expect(hasActiveContent(parsed(html))).toEqual([])
  })
})

describe('what stays', () => {
  it('keeps formatting, tables, harmless styles and pictures', () => {
    const box = parsed('<h3>标题</h3><p style="color:#b8864b;text-align:center"><strong>加粗</strong><em>斜体</em></p><table><tr><td colspan="2">尺码</td></tr></table><img src="https://img.example/a.jpg" alt="西装">')
    expect(box.querySelector('h3')!.textContent).toBe('标题')
    expect(box.querySelector('p')!.getAttribute('style')).toContain('color')
    expect(box.querySelector('strong')).not.toBeNull()
    expect(box.querySelector('td')!.getAttribute('colspan')).toBe('2')
    const img = box.querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://img.example/a.jpg')
    expect(img.getAttribute('loading')).toBe('lazy')
  })

  it.each([
    ['an outside link opens a new tab without opener', '<a href="https://example.com/x">x</a>', { href: 'https://example.com/x', target: '_blank', rel: 'noopener noreferrer', internal: null }],
    ['an app path stays in the app', '<a href="/pages/shop/shopdetail/shopdetail?id=1" target="_top">x</a>', { href: '/pages/shop/shopdetail/shopdetail?id=1', target: null, rel: null, internal: '1' }],
    ['an unknown relative path opens nothing', '<a href="/admin/delete">x</a>', { href: null, target: null, rel: null, internal: null }],
    ['a protocol-relative link opens nothing', '<a href="//evil.example/">x</a>', { href: null, target: null, rel: null, internal: null }],
  ])('%s', (_n, html, want) => {
    const a = parsed(html).querySelector('a')!
    expect({ href: a.getAttribute('href'), target: a.getAttribute('target'), rel: a.getAttribute('rel'), internal: a.getAttribute('data-internal') }).toEqual(want)
  })

  it('gives a picture without an address the default product picture', () => {
    expect(parsed('<img alt="x">').querySelector('img')!.getAttribute('src')).toBe($configInfo.defaultProductImg)
  })
})

describe('the component', () => {
  it('opens app links through the page stack and swaps broken pictures for the default', async () => {
    const push = vi.spyOn(pageStack, 'navigateTo').mockResolvedValue(true)
    const w = mount(RichText, { props: { content: '<a href="/pages/news/protocol/protocol?id=3">隐私</a><img src="https://img.example/broken.jpg">' } })
    await w.find('a').trigger('click')
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ path: '/pages/news/protocol/protocol', query: { id: '3' } }))
    w.find('img').element.dispatchEvent(new Event('error'))
    expect(w.find('img').attributes('src')).toBe($configInfo.defaultProductImg)
  })

  it.each([[null], [''], [undefined]])('renders nothing for %j', (content) => {
    expect(mount(RichText, { props: { content } }).find('.rich-text__body').element.innerHTML).toBe('')
  })
})
