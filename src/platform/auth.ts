// Provider sign-ins: carrier one-click sign-in (pre-login, authorisation page, the cloud function
// that turns its proof into a phone number), WeChat and Apple. A browser has none of them, so the
// web build answers "not available" everywhere; tests install a driver that succeeds or fails.

export interface AuthError {
  code: number
  message: string
}

/** The carrier's proof of the phone's own number. */
export interface CarrierProof {
  access_token: string
  openid: string
}

/** Style of the carrier's authorisation page. */
export interface AuthViewStyle {
  fullScreen: boolean
  backgroundColor: string
  phoneNum: { color: string }
  slogan: { color: string }
  authButton: { normalColor: string; highlightColor: string; disabledColor: string; textColor: string; title: string; borderRadius: string }
  otherLoginButton: { visible: boolean; normalColor: string; highlightColor: string; textColor: string; title: string; borderColor: string; borderRadius: string }
}

export interface PhoneNumberAnswer {
  code: number
  phoneNumber?: string
  message?: string
}

export interface WechatUser {
  openId: string
  nickName?: string
  avatarUrl?: string
  province?: string
  city?: string
  unionId?: string
}

export interface AppleUser {
  openId: string
  authorizationCode?: string
  fullName?: { familyName?: string; givenName?: string }
}

export interface AuthDriver {
  carrierPreLogin(): Promise<void>
  /** shows the authorisation page; its other-login button rejects with code 30002 */
  carrierLogin(style: AuthViewStyle): Promise<CarrierProof>
  closeAuthView(): void
  /** the cloud function "getPhoneNumber" */
  getPhoneNumber(proof: CarrierProof): Promise<PhoneNumberAnswer>
  /** WeChat authorisation; `code` is the provider's one-time proof where it gives one */
  wechatLogin(): Promise<{ code?: string }>
  wechatUserInfo(): Promise<WechatUser>
  appleLogin(): Promise<void>
  appleUserInfo(): Promise<AppleUser>
}

/** The carrier's code for "the user chose another way to sign in". */
export const OTHER_LOGIN = 30002

const unavailable = (what: string, code = 30005): Promise<never> =>
  Promise.reject<never>({ code, message: `${what}不可用` } satisfies AuthError)

const webDriver: AuthDriver = {
  carrierPreLogin: () => unavailable('本机号码一键登录'),
  carrierLogin: () => unavailable('本机号码一键登录'),
  closeAuthView: () => {},
  getPhoneNumber: () => unavailable('本机号码查询', -1),
  wechatLogin: () => unavailable('微信登录', -1),
  wechatUserInfo: () => unavailable('微信用户信息', -1),
  appleLogin: () => unavailable('Apple 登录', -1),
  appleUserInfo: () => unavailable('Apple 用户信息', -1),
}

let driver: AuthDriver = webDriver

export const auth: AuthDriver = {
  carrierPreLogin: () => driver.carrierPreLogin(),
  carrierLogin: (style) => driver.carrierLogin(style),
  closeAuthView: () => driver.closeAuthView(),
  getPhoneNumber: (proof) => driver.getPhoneNumber(proof),
  wechatLogin: () => driver.wechatLogin(),
  wechatUserInfo: () => driver.wechatUserInfo(),
  appleLogin: () => driver.appleLogin(),
  appleUserInfo: () => driver.appleUserInfo(),
}

/** Tests replace some or all of the providers; null goes back to the web build's. */
export function __setAuth(parts: Partial<AuthDriver> | null): void {
  driver = parts ? { ...webDriver, ...parts } : webDriver
}
