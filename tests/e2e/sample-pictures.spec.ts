// Every picture the tab pages show loads: none answers an error, none stays a broken box.
import { test, expect, skipConsent } from './fixtures'

test.beforeEach(async ({ page }) => skipConsent(page))

/**
 * The path serves twice, as the address to open and as the exact data-page value of the host
 * element, so a query string added here would break the second use.
 */
const TABS: [string, string][] = [
  ['the home tab', '/pages/made/index/index'],
  ['the shops tab', '/pages/made/index_shops/index'],
  ['the categories tab', '/pages/made/shopcate/shopcate'],
]

for (const [name, path] of TABS) {
  test(`${name}: every picture loads`, async ({ page }) => {
    const failed: string[] = []
    // Both listeners go on before goto, or pictures requested early in the load would escape them.
    page.on('response', (r) => {
      const kind = r.request().resourceType()
      if ((kind === 'image' || kind === 'media') && r.status() >= 400) failed.push(`${r.status()} ${r.url()}`)
    })
    // Covers requests that got no response at all; a 404 counts as a finished request and is
    // caught above.
    page.on('requestfailed', (r) => {
      if (r.resourceType() === 'image') failed.push(`failed ${r.url()}`)
    })
    await page.goto(path)
    const host = page.locator(`.page-host[data-page="${path}"]`)
    await expect(host).toBeVisible()
    await expect(host.locator('img[src]').first()).toBeAttached()
    // lazy pictures load once they come into view: walk down to each in turn
    const below = host.locator('.home__below-mark')
    // count() does not wait, so a tab without this mark simply moves on.
    if (await below.count()) await below.scrollIntoViewIfNeeded()
    // nth counts from 0: at least four pictures must exist before the number is fixed for the
    // loop.
    await expect(host.locator('img[src]').nth(3)).toBeAttached()
    const pictures = host.locator('img[src]')
    const count = await pictures.count()
    for (let i = 0; i < count; i++) {
      const img = pictures.nth(i)
      if (!(await img.isVisible())) continue
      await img.scrollIntoViewIfNeeded()
      // A broken picture also reports complete, but with a naturalWidth of 0, hence both
      // conditions.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), { message: await img.getAttribute('src') ?? '' }).toBe(true)
    }
    expect(failed).toEqual([])
  })
}
