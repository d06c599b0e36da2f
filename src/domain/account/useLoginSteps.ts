// The sign-in form's steps: it asks for the name, the server's name check says what comes next
// (register, password, code and new password, reset, code), and each step sends its own request.
import { computed, ref, watch } from 'vue'
import { $api } from '@/api'
import { encryptPassword } from '@/common/request/encrypt'
import { isOk } from '@/common/request/request'
import { useSendCode, COUNTDOWN_FROM } from '@/common/tools/sendCode'
import { log } from '@/platform/log'
import { passwordOk } from './destination'
import { toast, type SignInGate } from './signInGate'

export const STEP = { name: -1, register: 0, password: 1, codeAndPassword: 2, reset: 3, code: 4 } as const
export type Step = (typeof STEP)[keyof typeof STEP]

export const UNKNOWN_STEP = '暂不支持该账号的登录方式，请稍后重试'
export const PASSWORD_RULE = '密码至少六个字符，且同时包含字母和数字'

/** The step a name check answers (a number or its text); null for one this form does not know. */
export function stepOf(next: unknown): Exclude<Step, -1> | null {
  const given = typeof next === 'number' || (typeof next === 'string' && next.trim() !== '')
  const n = Number(next)
  return given && [0, 1, 2, 3, 4].includes(n) ? (n as Exclude<Step, -1>) : null
}

const PLACEHOLDERS: Partial<Record<Step, string>> = {
  [STEP.register]: '请设置登录密码',
  [STEP.password]: '请输入登录密码',
  [STEP.codeAndPassword]: '请设置登录密码',
  [STEP.reset]: '密码长度至少6位，且同时包含字母和数字',
}

export interface LoginStepsHost {
  gate: SignInGate
  /** the consent box is ticked; false has shown the user why not */
  agreed: () => boolean
  /** registration asks for an SMS code */
  codeOnRegister: () => boolean
  /** registration asks for a nickname */
  nickOnRegister: () => boolean
  /** the link's sharer: the referrer field starts with it */
  sharer: () => string
  channel: () => string
}

export function useLoginSteps(host: LoginStepsHost) {
  const { gate } = host
  const username = ref('')
  const password = ref('')
  const code = ref('')
  /** the ticket of the last code sent; it outlives a change of step */
  const unicode = ref('')
  const nickname = ref('')
  const referrer = ref(host.sharer())
  watch(host.sharer, (v) => (referrer.value = v ?? ''))

  const step = ref<Step>(STEP.name)
  const hasCodeRow = computed(() => {
    const s = step.value
    return (s === STEP.register && host.codeOnRegister()) || s === STEP.codeAndPassword || s === STEP.reset || s === STEP.code
  })
  const passwordPlaceholder = computed(() => PLACEHOLDERS[step.value] ?? '')
  const mainText = computed(() => (step.value === STEP.name ? '下一步' : step.value === STEP.reset ? '重置' : '登录'))

  /** Another step: the name, the ticket and a running countdown stay. */
  function goTo(to: Step) {
    step.value = to
    password.value = ''
    code.value = ''
  }

  async function checkUsername() {
    if (!host.agreed()) return
    if (!username.value) return toast('请输入手机号或用户名')
    const r = await gate.send(() => $api.getUser.powerValidateUsername({ username: username.value }))
    if (!isOk(r)) return
    const next = stepOf(r.result)
    // a step this form does not know would leave no inputs and no button: stay at the name
    if (next !== null) step.value = next
    else {
      log('domain/account', `unknown sign-in step ${JSON.stringify(r.result)}`)
      toast(UNKNOWN_STEP)
    }
  }

  /** The phone and new-password checks of register and reset; toasts the first one that fails. */
  function newPasswordReady(): boolean {
    const problem = !username.value ? '手机号不能为空' : !password.value ? '密码不能为空' : passwordOk(password.value) ? '' : PASSWORD_RULE
    if (problem) toast(problem)
    return !problem
  }

  async function register() {
    if (!newPasswordReady() || !host.agreed()) return
    const withCode = host.codeOnRegister()
    const r = await gate.send(async () =>
      $api.getUser.usernameRegister({
        username: username.value,
        password: await encryptPassword(password.value),
        quhao: '86',
        tshare: referrer.value || '',
        channel: host.channel() || '',
        nickname: host.nickOnRegister() ? nickname.value : '',
        code: withCode ? code.value : '',
        unicode: withCode ? unicode.value : '',
      }),
    )
    if (isOk(r)) gate.succeed(r.result)
  }

  async function signIn() {
    if (!host.agreed()) return
    const s = step.value
    if (s === STEP.codeAndPassword && !passwordOk(password.value)) return toast(PASSWORD_RULE)
    const r = await gate.send(async () => {
      const params: Record<string, unknown> = { username: username.value }
      if (s !== STEP.code) params.password = await encryptPassword(password.value)
      params.quhao = '86'
      if (s === STEP.codeAndPassword || s === STEP.code) Object.assign(params, { code: code.value || '', unicode: unicode.value || '', is_code: 1 })
      return $api.getUser.usernameLogin(params)
    })
    if (isOk(r)) gate.succeed(r.result)
  }

  async function reset() {
    if (!newPasswordReady()) return
    const r = await gate.send(async () =>
      $api.getUser.usernameChangePassword({
        username: username.value,
        password: await encryptPassword(password.value),
        quhao: '86',
        code: code.value || '',
        unicode: unicode.value || '',
      }),
    )
    if (isOk(r)) {
      toast('重置密码成功，请重新登录')
      goTo(STEP.name)
    }
  }

  /** The form's one button: what it does follows the step. */
  function mainAction() {
    const s = step.value
    if (s === STEP.name) return checkUsername()
    if (s === STEP.register) return register()
    if (s === STEP.reset) return reset()
    return signIn()
  }

  const sms = useSendCode(
    async () => {
      if (!username.value) {
        toast('手机号码不能为空')
        return false
      }
      try {
        const r = await $api.getUser.userSendCode({ tel: username.value })
        if (!isOk(r)) return false
        unicode.value = r.result
        toast('发送成功')
        return true
      } catch (e) {
        log('domain/account', 'send code failed:', String(e))
        return false
      }
    },
    { onRepeat: () => toast('请勿重复发送验证码') },
  )
  // in the countdown's first second the button still reads as idle
  const codeWaiting = computed(() => sms.num.value !== COUNTDOWN_FROM)
  const codeText = computed(() => (codeWaiting.value ? `${sms.num.value}秒` : '获取验证码'))

  return {
    username,
    password,
    code,
    nickname,
    referrer,
    step,
    hasCodeRow,
    passwordPlaceholder,
    mainText,
    mainAction,
    /** back to the name */
    editName: () => goTo(STEP.name),
    /** the password step's links: code sign-in or reset */
    changeActive: (to: typeof STEP.reset | typeof STEP.code) => goTo(to),
    sendCode: sms.tap,
    codeWaiting,
    codeText,
  }
}
