// The phone's payment providers: Alipay app payment, WeChat app payment and WeChat mini-program
// payment. No browser has those SDKs. With VITE_PAY_STANDIN_URL set (the demo: the stand-in
// server's cashier) a hand-off opens that page on this origin with the SDK's fields, where the
// payment is confirmed, failed or cancelled and the browser is sent back into the app; without it
// no provider is offered, so nothing happens.

export type Provider = 'alipay' | 'wxpay'

/** WeChat app payment: the seven fields the SDK signs over. */
export interface WxAppOrder {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

/** WeChat mini-program payment. */
export interface WxAppletsOrder {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export type PaymentRequest =
  | { kind: 'alipay'; orderInfo: string }
  | { kind: 'wxapp'; orderInfo: WxAppOrder }
  | { kind: 'wxapplets'; order: WxAppletsOrder }

/** Where the browser goes afterwards when the payment leaves the app (the web stand-in). */
export interface HandOff {
  /** page path (with query) opened after a payment */
  success: string
  /** page path (with query) of the paying page, opened after a failure or a cancel */
  back: string
}

export interface PaymentOutcome {
  ok: boolean
  /** the provider's failure record; may carry order fields, so callers never log it whole */
  error?: Record<string, unknown>
}

const PROVIDER: Record<PaymentRequest['kind'], Provider> = { alipay: 'alipay', wxapp: 'wxpay', wxapplets: 'wxpay' }

/** The stand-in cashier's path on this origin, or '' (a full address or "//host" is not ours). */
function standinPath(): string {
  const raw = (import.meta.env.VITE_PAY_STANDIN_URL || '').trim()
  return raw.startsWith('/') && !raw.startsWith('//') ? raw : ''
}

interface Driver {
  providers(): Provider[]
  pay(req: PaymentRequest, handOff: HandOff): Promise<PaymentOutcome>
}

const browserDriver: Driver = {
  providers: () => (standinPath() ? ['alipay', 'wxpay'] : []),
  pay(req, handOff) {
    const q = new URLSearchParams({ provider: PROVIDER[req.kind], kind: req.kind })
    if (req.kind === 'alipay') q.set('orderInfo', req.orderInfo)
    else if (req.kind === 'wxapp') for (const [k, v] of Object.entries(req.orderInfo)) q.set(k, v)
    else for (const [k, v] of Object.entries(req.order)) q.set(k, v)
    q.set('success', handOff.success)
    q.set('back', handOff.back)
    location.assign(`${standinPath()}?${q.toString()}`)
    // The page is left; the outcome comes back as the page the stand-in opens.
    return new Promise<PaymentOutcome>(() => {})
  },
}

let driver: Driver = browserDriver

/** "1" inside WeChat's browser, else "3": the platform code a web page sends with pay lists. */
export function payType(): '1' | '3' {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  return /micromessenger/i.test(ua) ? '1' : '3'
}

/** The payment providers this device offers. */
export function getProviders(): Promise<Provider[]> {
  return Promise.resolve(driver.providers())
}

/** Hands a payment to its provider; resolves with success or failure (cancel is a failure). */
export function requestPayment(req: PaymentRequest, handOff: HandOff): Promise<PaymentOutcome> {
  return driver.pay(req, handOff)
}

/** Tests drive the providers and outcomes; null goes back to the browser's. */
export function __setPayment(fake: Partial<Driver> | null): void {
  driver = fake ? { ...browserDriver, ...fake } : browserDriver
}
