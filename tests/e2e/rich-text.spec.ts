import { test, expect, skipConsent } from './fixtures'

test.beforeEach(async ({ page }) => skipConsent(page))

// A document whose HTML borrows the app's classes and sizes of the screen.
const HOSTILE = [
  '<p>正文开始</p>',
  '<a class="van-overlay" href="https://example.com/login" style="position:fixed">请重新登录</a>',
  '<div class="van-popup van-popup--center">弹出层</div>',
  '<div style="width:100vw;min-width:2000px">宽块</div>',
  '<div style="width:3000px !important">更宽</div>',
  '<p style="font-size:999px">大字</p>',
  '<table width="3000"><tr><td>宽表格</td></tr></table>',
  '<table><tr><td width="3000">宽单元格</td></tr></table>',
  '<p style="margin-left:2000px">远处</p>',
].join('')

test('server HTML stays inside its text box: no borrowed layers, widths or font sizes', async ({ page, standIn }) => {
  await page.request.post(`${standIn.url}/__test/next-reply`, {
    data: { path: '/mobile/power/contact', reply: { code: 200, msg: 'ok', result: { title: '测试文档', content: HOSTILE } } },
  })
  await page.goto('/pages/news/protocol/protocol?id=3')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
  const box = page.locator('.rich-text')
  await expect(box.getByText('正文开始')).toBeVisible()

  const outside = await box.evaluate((root) => {
    const r = root.getBoundingClientRect()
    const found: string[] = []
    for (const el of root.querySelectorAll<HTMLElement>('.rich-text__body *')) {
      const b = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      const what = el.textContent?.slice(0, 6) ?? el.tagName
      if (style.position === 'fixed' || style.position === 'absolute') found.push(`${what}: ${style.position}`)
      if (b.width > r.width + 1) found.push(`${what}: ${Math.round(b.width)}px wide`)
      if (parseFloat(style.fontSize) > 48) found.push(`${what}: ${style.fontSize}`)
    }
    return found
  })
  expect(outside).toEqual([])
  // what a margin pushes aside scrolls inside the box: the page itself never gets wider than the screen
  expect(await box.evaluate((el) => getComputedStyle(el).overflowX)).toBe('auto')
  const width = page.viewportSize()!.width
  const widest = await box.evaluate((el) => {
    let most = 0
    for (let up = el.parentElement; up; up = up.parentElement) most = Math.max(most, up.scrollWidth)
    return most
  })
  expect(widest).toBeLessThanOrEqual(width)
  // the link is a link in the flow of the text, not a layer over the app
  const link = (await box.getByRole('link', { name: '请重新登录' }).boundingBox())!
  expect(link.height).toBeLessThan(100)
})
