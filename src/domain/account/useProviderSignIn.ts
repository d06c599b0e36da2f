// The provider sign-ins of the sign-in screen: the carrier's one-click sign-in (its pre-login
// decides whether the one-click screen shows), WeChat and Apple. Each ends in one request to the
// server through the screen's gate.
import { ref } from 'vue'
import { $api } from '@/api'
import { isOk } from '@/common/request/request'
import { auth, OTHER_LOGIN, type AuthViewStyle, type CarrierProof, type WechatUser, type AppleUser } from '@/platform/auth'
import { showLoading, hideLoading } from '@/platform/ui'
import { log } from '@/platform/log'
import { toast, type SignInGate } from './signInGate'

export const PHONE_NUMBER_FAILED = '获取本机手机号失败，请选择其他登录方式'

export interface ProviderHost {
  gate: SignInGate
  /** the consent box is ticked; false has shown the user why not */
  agreed: () => boolean
  /** the sharer sent with a one-click registration */
  sharer: () => string
  channel: () => string
  /** the carrier page's button colour: a native page, it cannot read the app's styles */
  buttonColour: () => string
}

/** The carrier's authorisation page in the app's colours. */
export function authStyle(colour: string): AuthViewStyle {
  return {
    fullScreen: false,
    backgroundColor: '#ffffff',
    phoneNum: { color: '#222222' },
    slogan: { color: '#999999' },
    authButton: {
      normalColor: colour,
      highlightColor: '#71d5a1',
      disabledColor: '#dbf1e1',
      textColor: '#ffffff',
      title: '本机号码一键登录',
      borderRadius: '24px',
    },
    otherLoginButton: {
      visible: true,
      normalColor: '',
      highlightColor: '',
      textColor: '#222222',
      title: '其他手机号码登录',
      borderColor: '#eeeeee',
      borderRadius: '24px',
    },
  }
}

export function useProviderSignIn(host: ProviderHost) {
  const { gate } = host
  /** the one-click screen shows (until the pre-login fails or the user picks another way) */
  const autoStatus = ref(true)
  /** the carrier can sign this phone in: the form offers the one-click entry */
  const preLoginOk = ref(false)

  // starts with the screen, so the one-click screen is decided by the time the user looks
  auth
    .carrierPreLogin()
    .then(() => {
      preLoginOk.value = true
      autoStatus.value = true
    })
    .catch(() => (autoStatus.value = false))

  async function oneClick() {
    if (gate.closed()) return
    let proof: CarrierProof
    try {
      proof = await auth.carrierLogin(authStyle(host.buttonColour()))
    } catch (e) {
      if (Number((e as Record<string, unknown>)?.code) === OTHER_LOGIN) autoStatus.value = false
      auth.closeAuthView()
      return
    }
    try {
      const answer = await auth.getPhoneNumber({ access_token: proof.access_token, openid: proof.openid })
      if (Number(answer?.code) === 0 && answer.phoneNumber) void carrierRegister(answer.phoneNumber, proof)
      else toast(PHONE_NUMBER_FAILED)
    } catch {
      toast(PHONE_NUMBER_FAILED)
    } finally {
      auth.closeAuthView()
      autoStatus.value = false
    }
  }

  async function carrierRegister(tel: string, proof: CarrierProof) {
    const r = await gate.send(() =>
      $api.getUser.appDunReg({
        tel,
        tshare: host.sharer() || '',
        channel: host.channel() || '',
        access_token: proof.access_token,
        openid: proof.openid,
      }),
    )
    if (isOk(r)) {
      auth.closeAuthView()
      gate.succeed(r.result)
    }
  }

  /** "其他手机号码登录": the form screen */
  function otherPhone() {
    auth.closeAuthView()
    autoStatus.value = false
  }

  async function wechat() {
    if (!host.agreed()) return
    if (gate.closed()) return
    showLoading({ title: '登录中' })
    let grant: { code?: string }
    try {
      grant = await auth.wechatLogin()
    } catch (e) {
      hideLoading()
      const err = e as Record<string, unknown> | undefined
      toast(String(err?.message || err?.errMsg || '微信登录失败'))
      return
    }
    let user: WechatUser
    try {
      user = await auth.wechatUserInfo()
    } catch {
      hideLoading()
      toast('登录失败')
      return
    }
    const r = await gate.send(() =>
      $api.getUser.appWxLogin({
        openid: user.openId,
        nickname: user.nickName ?? '',
        headimgurl: user.avatarUrl ?? '',
        province: user.province ?? '',
        city: user.city ?? '',
        unionid: user.unionId ?? '',
        channel: host.channel() || '',
        ...(grant.code ? { code: grant.code } : {}),
      }),
    )
    hideLoading()
    if (isOk(r)) gate.succeed(r.result)
  }

  /** Apple's sign-in asks for no consent tick; a failure says nothing. */
  async function apple() {
    if (gate.closed()) return
    let user: AppleUser
    try {
      await auth.appleLogin()
      user = await auth.appleUserInfo()
    } catch (e) {
      log('domain/account', 'Apple sign-in failed:', String((e as Record<string, unknown>)?.message ?? e))
      return
    }
    const name = user.fullName ?? {}
    const r = await gate.send(() =>
      $api.getDz.appIosLogin({
        openid: user.openId,
        auth_code: user.authorizationCode ?? '',
        nickname: (name.familyName ?? '') + (name.givenName ?? ''),
      }),
    )
    if (isOk(r)) gate.succeed(r.result)
  }

  return { autoStatus, preLoginOk, oneClick, otherPhone, wechat, apple }
}
