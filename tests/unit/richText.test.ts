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
    ['a javascript link split by a tab', '<a href="java&#9;script:alert(1)">x</a>'],
  ])('%s is made harmless', (_n, html) => {
    expect(hasActiveContent(parsed(html))).toEqual([])
  })
})

describe('styles keep only plain formatting', () => {
  const styleOf = (html: string) => parsed(html).firstElementChild!.getAttribute('style')
  it.each([
    ['a url() spelled with a hex escape', '<p style="background-image: u\\72l(https://evil.example/t.gif)">x</p>', null],
    ['a url() with an escaped first letter', '<p style="background: \\75rl(https://evil.example/t.gif)">x</p>', null],
    ['an escape with a trailing blank', '<p style="background: \\75 rl(//evil.example/t.gif)">x</p>', null],
    ['a url() split by a comment', '<p style="background: u/**/rl(https://evil.example/t.gif)">x</p>', null],
    ['an escaped property name', '<p style="\\70osition: fixed; color: red">x</p>', 'color: red'],
    ['position and z-index', '<div style="position:fixed;top:0;left:0;z-index:99999;width:100%">x</div>', 'width: 100%'],
    ['a negative margin', '<div style="margin: 0 0 -500px 0; padding: 4px">x</div>', 'padding: 4px'],
    ['a negative side margin', '<div style="margin-top:-9999px">x</div>', null],
    ['expression()', '<p style="width: expression(alert(1))">x</p>', null],
    ['var() and image-set()', '<p style="color: var(--x); background-color: image-set(\'a.png\' 1x)">x</p>', null],
    ['@import smuggled in', '<p style="color: red; @import \'https://evil.example/x.css\'">x</p>', 'color: red'],
    ['transform and opacity', '<p style="transform: translateY(-100px); opacity: 0">x</p>', null],
    ['an outside font file', '<p style="font-family: x; src: url(https://evil.example/f.woff)">x</p>', 'font-family: x'],
    [
      'the formatting an editor writes',
      '<p style="color:#b8864b; background-color: rgba(0,0,0,.1); font-size:14px; font-weight:bold; font-family: \'PingFang SC\', 微软雅黑; text-align:center; max-width:100%; margin:0 auto; padding:4px 8px">x</p>',
      "color: #b8864b; background-color: rgba(0,0,0,.1); font-size: 14px; font-weight: bold; font-family: 'PingFang SC', 微软雅黑; text-align: center; max-width: 100%; margin: 0 auto; padding: 4px 8px",
    ],
  ])('%s', (_n, html, want) => {
    expect(styleOf(html)).toBe(want)
  })
})

describe('addresses are judged as the browser parses them', () => {
  const here = () => window.location.origin
  it.each([
    ['a backslash path names another host', '<img src="/\\evil.example/x.png">', null],
    ['a protocol-relative picture', '<img src="//evil.example/x.png">', null],
    ['a tab inside the scheme', '<img src="ht&#9;tps://img.example/a.jpg">', null],
    ['an outside picture', '<img src="https://img.example/a.jpg">', 'https://img.example/a.jpg'],
    ['a picture of the app', '<img src="/static/img/default-product.png">', () => `${here()}/static/img/default-product.png`],
    ['a data picture', '<img src="data:image/png;base64,AAAA">', null],
  ])('%s', (_n, html, want) => {
    const src = parsed(html).querySelector('img')!.getAttribute('src')
    const expected = typeof want === 'function' ? want() : want
    // a refused address leaves the picture to the default one
    expect(src).toBe(expected ?? $configInfo.defaultProductImg)
  })

  it.each([
    ['a backslash link to another host', '<a href="/\\evil.example/pages/made/index/index">x</a>'],
    ['a protocol-relative link with an app path', '<a href="//evil.example/pages/made/index/index">x</a>'],
  ])('%s opens nothing', (_n, html) => {
    const a = parsed(html).querySelector('a')!
    expect([a.getAttribute('href'), a.getAttribute('data-internal')]).toEqual([null, null])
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
