// @vitest-environment jsdom
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import RichText from '@/components/rich-text/richText.vue'
import { sanitizeInline, sanitizeRichText } from '@/components/rich-text/sanitize'
import { $configInfo } from '@/config'
import * as pageStack from '@/platform/pageStack'

// Each test starts with an empty set of stores, so nothing a mounted component keeps there reaches
// the next test.
beforeEach(() => setActivePinia(createPinia()))

/** parses the sanitised text so a test reads elements, not string shapes */
function parsed(html: string): HTMLElement {
  // The box is never attached to the document, and scripts inserted through innerHTML do not run.
  // Parsing decodes entities as well, so an attribute is judged by the value a browser would see.
  const box = document.createElement('div')
  box.innerHTML = sanitizeRichText(html)
  return box
}

/**
 * Returns the findings instead of a yes or no, so a failed comparison names the culprit: an img
 * that kept its handler would show up as "IMG@onerror".
 */
function hasActiveContent(box: HTMLElement): string[] {
  const found: string[] = []
  for (const el of box.querySelectorAll('*')) {
    // HTML elements report their tag name in capitals while SVG and MathML elements keep lower
    // case, so the pattern has to ignore case.
    if (/^(script|iframe|frame|object|embed|svg|math|form|style|base|link|meta)$/i.test(el.tagName)) found.push(el.tagName)
    for (const a of Array.from(el.attributes)) {
      // Event attributes are matched by their "on" prefix, which saves keeping a list of event
      // names.
      if (/^on/i.test(a.name)) found.push(`${el.tagName}@${a.name}`)
      // Every attribute is tested, not just href and src. Leading blanks are allowed for because
      // browsers strip them before they read the scheme.
      if (/^\s*(javascript|data|vbscript):/i.test(a.value)) found.push(`${el.tagName}@${a.name}=${a.value}`)
      if (a.name === 'style' && /url\s*\(|expression/i.test(a.value)) found.push(`${el.tagName}@style`)
    }
  }
  return found
}

describe('hostile input', () => {
  // Rows pair a label with HTML that could run code, load an address or embed something foreign.
  // In the entity row, "&#106;" is the letter j, so the scheme only becomes visible once the
  // attribute has been decoded.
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

// Declarations are judged one by one: a refused one disappears and its neighbours stay, as with
// "position:fixed;inset:0;color:red", which leaves "color: red". What survives is written out
// again as "name: value" joined by "; ", so the expected strings differ from the input in spacing.
describe('styles keep only plain formatting', () => {
  // Gives null when the element has no style attribute at all, which is what the rows expect when
  // no declaration survives; an empty attribute would fail them. The element itself must still be
  // there.
  const styleOf = (html: string) => parsed(html).firstElementChild!.getAttribute('style')
  // The doubled backslash is one backslash in the HTML, so "u\\72l" reaches CSS as an escape for r
  // and spells url. The font limits agree with each other: 48px equals 36pt, and 3rem at the usual
  // 16px root. Relative sizes multiply when elements nest, so they are wrapped, as in "min(3em,
  // 48px)", where the pixel bound holds at any depth.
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
    ['position fixed beside a plain colour', '<a href="https://example.com/" style="position:fixed;inset:0;color:red">x</a>', 'color: red'],
    ['position absolute', '<div style="position: absolute; top: -40px">x</div>', null],
    ['a width of the screen', '<div style="width:100vw">x</div>', null],
    ['a min-width of the screen', '<div style="min-width:100vw;color:red">x</div>', 'color: red'],
    ['the small, large and dynamic screen units', '<div style="width:100dvw;max-width:100svh;padding:0 50lvw">x</div>', null],
    ['a container unit', '<div style="width:200cqw">x</div>', null],
    ['a min-width wider than the box', '<div style="min-width:2000px">x</div>', 'min-width: min(2000px, 100%)'],
    ['!important against the box\'s max-width', '<div style="max-width:5000px !important;width:3000px ! important">x</div>', 'max-width: 5000px; width: 3000px'],
    ['an escaped !important', '<div style="max-width:5000px \\21 important">x</div>', 'max-width: 5000px'],
    ['a huge font size', '<p style="font-size:999px">x</p>', 'font-size: 48px'],
    ['a huge font size in points', '<p style="font-size:900PT">x</p>', 'font-size: 36PT'],
    ['a huge root-relative font size', '<p style="font-size:40rem">x</p>', 'font-size: 3rem'],
    ['a relative font size, which grows when nested', '<p style="font-size:50em">x</p>', 'font-size: min(3em, 48px)'],
    ['a percentage font size', '<p style="font-size:120%">x</p>', 'font-size: min(120%, 48px)'],
    ['larger, which grows when nested', '<p style="font-size:larger">x</p>', 'font-size: min(1.2em, 48px)'],
    ['a font size of the screen', '<p style="font-size:30vw">x</p>', null],
    ['a font size in inches', '<p style="font-size:5in">x</p>', null],
    ['a font size keyword', '<p style="font-size:x-large">x</p>', 'font-size: x-large'],
    ['a huge size in the font shorthand', '<p style="font: bold 999px serif; color: red">x</p>', 'color: red'],
    ['a relative size in the font shorthand', '<p style="font: 9em serif">x</p>', null],
    ['the font shorthand an editor writes', '<p style="font: italic bold 16px \'PingFang SC\', sans-serif">x</p>', "font: italic bold 16px 'PingFang SC', sans-serif"],
    ['an outside font file', '<p style="font-family: x; src: url(https://evil.example/f.woff)">x</p>', 'font-family: x'],
    [
      'the formatting an editor writes',
      '<p style="color:#b8864b; background-color: rgba(0,0,0,.1); font-size:14px; font-weight:bold; font-family: \'PingFang SC\', 微软雅黑; text-align:center; max-width:100%; margin:0 auto; padding:4px 8px">x</p>',
      "color: #b8864b; background-color: rgba(0,0,0,.1); font-size: 14px; font-weight: bold; font-family: 'PingFang SC', 微软雅黑; text-align: center; max-width: 100%; margin: 0 auto; padding: 4px 8px",
    ],
  ])('%s', (_n, html, want) => {
    // The match is exact, so the order of declarations and the spelling of units count too:
    // "900PT" is lowered to "36PT" with its capitals kept.
    expect(styleOf(html)).toBe(want)
  })
})

describe("server HTML cannot borrow the app's classes", () => {
  // The app's stylesheets also apply to HTML shown inside it, so a borrowed class could lay a link
  // over the whole screen even though its inline styles were filtered.
  it.each([
    ['the kit\'s overlay on a link', '<a class="van-overlay" href="https://example.com/login">请重新登录</a>'],
    ['a centred pop-up', '<div class="van-popup van-popup--center">x</div>'],
    ['the app\'s fixed bar', '<div class="cl-navbar__bar van-hairline--bottom"><p class="rich-text">x</p></div>'],
    ['a class spelled in capitals', '<span CLASS="van-toast">x</span>'],
  ])('%s', (_n, html) => {
    const box = parsed(html)
    // Looks for the attribute itself, not for certain names, so even the harmless-looking
    // "rich-text" has to go.
    expect(box.querySelectorAll('[class]')).toHaveLength(0)
    // The text must survive, otherwise a sanitiser that threw the whole element away would pass as
    // well.
    expect(box.textContent).not.toBe('')
  })

  it('nor can a label on a card', () => {
    const box = document.createElement('span')
    // Labels go through a function of their own, so the rule is checked there separately. The
    // class goes and the colour stays, rewritten with a space after the colon.
    box.innerHTML = sanitizeInline('<span class="van-overlay" style="color:red">新品</span>')
    expect(box.innerHTML).toBe('<span style="color: red">新品</span>')
  })
})

describe('addresses are judged as the browser parses them', () => {
  // A function, because the origin comes from the test environment's window and is read when the
  // row is checked.
  const here = () => window.location.origin
  // For web addresses a URL parser reads a backslash as a slash, so "/\evil.example" names a host
  // just as "//evil.example" does, although it looks like a path. Null in the last column means
  // the address is refused. The app's own picture is expected in whole form, with the origin in
  // front.
  it.each([
    ['a backslash path names another host', '<img src="/\\evil.example/x.png">', null],
    ['a protocol-relative picture', '<img src="//evil.example/x.png">', null],
    ['a tab inside the scheme', '<img src="ht&#9;tps://img.example/a.jpg">', null],
    ['an outside picture', '<img src="https://img.example/a.jpg">', 'https://img.example/a.jpg'],
    ['a picture of the app', '<img src="/static/img/default-product.png">', () => `${here()}/static/img/default-product.png`],
    ['a data picture', '<img src="data:image/png;base64,AAAA">', null],
  ])('%s', (_n, html, want) => {
    const src = parsed(html).querySelector('img')!.getAttribute('src')
    // A row holds a function where its expected value depends on the origin; the others hold the
    // value itself.
    const expected = typeof want === 'function' ? want() : want
    // a refused address leaves the picture to the default one
    expect(src).toBe(expected ?? $configInfo.defaultProductImg)
  })

  // Both links end in a path that is a real page of the app, so a check that looked at the path
  // alone would take them for app links.
  it.each([
    ['a backslash link to another host', '<a href="/\\evil.example/pages/made/index/index">x</a>'],
    ['a protocol-relative link with an app path', '<a href="//evil.example/pages/made/index/index">x</a>'],
  ])('%s opens nothing', (_n, html) => {
    const a = parsed(html).querySelector('a')!
    // Both attributes have to be missing: href would let the browser follow the link, and
    // data-internal marks a link that the app opens itself.
    expect([a.getAttribute('href'), a.getAttribute('data-internal')]).toEqual([null, null])
  })
})

describe('what stays', () => {
  it('keeps formatting, tables, harmless styles and pictures', () => {
    const box = parsed('<h3>标题</h3><p style="color:#b8864b;text-align:center"><strong>加粗</strong><em>斜体</em></p><table><tr><td colspan="2">尺码</td></tr></table><img src="https://img.example/a.jpg" alt="西装">')
    expect(box.querySelector('h3')!.textContent).toBe('标题')
    // Only the presence of the colour is checked here, since the exact output of styles has its
    // own rows above.
    expect(box.querySelector('p')!.getAttribute('style')).toContain('color')
    expect(box.querySelector('strong')).not.toBeNull()
    expect(box.querySelector('td')!.getAttribute('colspan')).toBe('2')
    const img = box.querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://img.example/a.jpg')
    // The input has no loading attribute; the sanitiser adds it, so long rich text does not fetch
    // all its pictures at once.
    expect(img.getAttribute('loading')).toBe('lazy')
  })

  // A link ends up in one of three states. An outside address gets a new tab and a rel that denies
  // the opened page window.opener. A known page of the app gets the internal mark and loses its
  // target. Anything else loses its href, even a path on the same origin such as "/admin/delete".
  it.each([
    ['an outside link opens a new tab without opener', '<a href="https://example.com/x">x</a>', { href: 'https://example.com/x', target: '_blank', rel: 'noopener noreferrer', internal: null }],
    ['an app path stays in the app', '<a href="/pages/shop/shopdetail/shopdetail?id=1" target="_top">x</a>', { href: '/pages/shop/shopdetail/shopdetail?id=1', target: null, rel: null, internal: '1' }],
    ['an unknown relative path opens nothing', '<a href="/admin/delete">x</a>', { href: null, target: null, rel: null, internal: null }],
    ['a protocol-relative link opens nothing', '<a href="//evil.example/">x</a>', { href: null, target: null, rel: null, internal: null }],
  ])('%s', (_n, html, want) => {
    const a = parsed(html).querySelector('a')!
    // Comparing the four attributes as one object also catches leftovers, such as the "_top"
    // target the server sent with the app link.
    expect({ href: a.getAttribute('href'), target: a.getAttribute('target'), rel: a.getAttribute('rel'), internal: a.getAttribute('data-internal') }).toEqual(want)
  })

  // A missing address ends the same way as a refused one, so the page never shows an img without a
  // source.
  it('gives a picture without an address the default product picture', () => {
    expect(parsed('<img alt="x">').querySelector('img')!.getAttribute('src')).toBe($configInfo.defaultProductImg)
  })
})

describe('the component', () => {
  it('opens app links through the page stack and swaps broken pictures for the default', async () => {
    // The spy replaces the real navigation, so the click is only recorded.
    const push = vi.spyOn(pageStack, 'navigateTo').mockResolvedValue(true)
    const w = mount(RichText, { props: { content: '<a href="/pages/news/protocol/protocol?id=3">隐私</a><img src="https://img.example/broken.jpg">' } })
    await w.find('a').trigger('click')
    // The address is split before it is passed on: "?id=3" becomes a query object whose value is
    // the string "3". Other fields may be present as well.
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ path: '/pages/news/protocol/protocol', query: { id: '3' } }))
    // Dispatched by hand instead of waiting for a real load to fail. The event does not bubble, so
    // a handler on an element around the picture sees it only in the capture phase.
    w.find('img').element.dispatchEvent(new Event('error'))
    // Read without waiting for a Vue update, so the swap has to happen inside the event handler
    // itself.
    expect(w.find('img').attributes('src')).toBe($configInfo.defaultProductImg)
  })

  // The body element is still rendered but stays empty; null and undefined must not turn into
  // words on the page.
  it.each([[null], [''], [undefined]])('renders nothing for %j', (content) => {
    expect(mount(RichText, { props: { content } }).find('.rich-text__body').element.innerHTML).toBe('')
  })
})
