/*
 * Drives the sign-in steps and the gate behind them without the real page: a small host component
 * runs both composables, and a fake server answers their requests. A test first gets to a step
 * through the name check, fills in the fields, triggers the main action, and then looks at the
 * step, the toasts and the posted bodies. The gate sits between the steps and the success callback
 * and lets one sign-in through at a time. Clock and server replies are controlled by the tests, so
 * countdowns and unfinished requests can be held at a chosen moment.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, reactive } from 'vue'
import { setActivePinia, createPinia } from 'pinia'
import { useLoginSteps, stepOf, STEP, UNKNOWN_STEP, PASSWORD_RULE, type Step } from '@/domain/account/useLoginSteps'
import { useSignInGate, NETWORK_FAILED, type SignInGate } from '@/domain/account/signInGate'
import { PasswordError } from '@/common/request/encrypt'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import { fakeServer, type Route, type Sent } from './fixtures/server'

const ok = (result: unknown) => ({ code: 200, result, code_desc: '' })
const refused = (text: string) => ({ code: 400, result: text, code_desc: '' })
/**
 * Throws instead of returning a reply, which stands for a request whose answer never came.
 */
const noReply: Route = () => {
  throw new Error('offline')
}
const USER = { uid: 9, username: '13900000001', user_key: 'k' }
const NAME = '13900000001'

/**
 * The server is built on this object before each test, and tests replace single entries afterwards
 * to change the next answer. Reassigning the variable within a test would cut that link.
 */
let routes: Record<string, Route>
let sent: Sent[]
let toast: ReturnType<typeof vi.spyOn>

// Loaded once beforehand, so a later import of it resolves from the module cache and does not make
// the first encrypted request outlast the waiting in settle.
beforeAll(async () => {
  await import('jsencrypt')
})

beforeEach(() => {
  setActivePinia(createPinia())
  // Date is faked together with the timers, so elapsed time read from the clock agrees with the
  // timers that have fired.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  routes = {
    '/mobile/power/validate_username': ok(1),
    '/mobile/power/sendcode': ok('ticket-1'),
    '/mobile/power/user_login': ok(USER),
    '/mobile/power/user_reg': ok(USER),
    '/mobile/power/change_password': ok('密码已重置'),
  }
  sent = fakeServer(routes).sent
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const toasts = () => (toast.mock.calls as [{ title?: string }][]).map(([o]) => o.title)
/**
 * Bodies posted to one path, in the order sent. Index 0 is therefore the first request of the
 * test.
 */
const to = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
/**
 * An action can pass through several chained promises, such as checking, encrypting, posting and
 * handling the reply. One flush may end in the middle of that chain, so six are made.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

interface Options {
  agreed?: boolean
  codeOnRegister?: boolean
  nickOnRegister?: boolean
  sharer?: string
  channel?: string
}

/**
 * The options live in a reactive host and are read through getters, so a test can change consent,
 * sharer or shop settings after mounting and the steps see the new value. Given options override
 * the defaults, which describe an agreeing user without a sharer.
 */
function setup(o: Options = {}) {
  const host = reactive({ agreed: true, codeOnRegister: true, nickOnRegister: true, sharer: '', channel: '', ...o })
  const success = vi.fn()
  // Assigned inside the component's setup, which runs during mount; both are filled by the time
  // this function returns.
  let steps!: ReturnType<typeof useLoginSteps>
  let gate!: SignInGate
  const ctx = createPageContext(1, '/pages/sub/login/login', {}, '/pages/sub/login/login')
  // The composables need a component instance around them for injection and life-cycle hooks. It
  // renders nothing.
  const w = mount(
    defineComponent({
      setup() {
        gate = useSignInGate(success)
        // The gate must be created first because the steps receive it and send their sign-ins
        // through it.
        steps = useLoginSteps({
          gate,
          agreed: () => host.agreed,
          codeOnRegister: () => host.codeOnRegister,
          nickOnRegister: () => host.nickOnRegister,
          sharer: () => host.sharer,
          channel: () => host.channel,
        })
        return () => null
      },
    }),
    { global: { provide: { [PAGE_CTX as symbol]: ctx } } },
  )
  return { steps, gate, success, host, ctx, w }
}

type Steps = ReturnType<typeof setup>['steps']

/** the name typed and "下一步" answered with `next` */
async function reach(steps: Steps, next: unknown) {
  // Works only from the name step, where the main action is the name check; from another step it
  // would submit that step instead. A test that has moved on calls editName before using it again.
  routes['/mobile/power/validate_username'] = ok(next)
  steps.username.value = NAME
  await steps.mainAction()
  await settle()
}

async function sendCode(steps: Steps) {
  steps.sendCode()
  // Moves the clock half a second after the tap. The countdown times expected in the tests are
  // counted from the moment this helper is done.
  vi.advanceTimersByTime(500)
  await settle()
}

describe('the step a name check answers', () => {
  // Accepts whole numbers from 0 to 4, also written as text. Plain Number() would turn an empty
  // text, blanks and null into 0, which is the registration step, and true or [1] into 1, so those
  // must be refused explicitly.
  it.each([
    [0, 0],
    [4, 4],
    ['1', 1],
    [' 2 ', 2],
    ['3.0', 3],
    [7, null],
    [-1, null],
    [1.5, null],
    ['abc', null],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
    [true, null],
    [[1], null],
  ])('%j → %j', (next, want) => {
    expect(stepOf(next)).toBe(want)
  })
})

describe('step transitions', () => {
  // A transition: the starting step, what the user does, an optional replacement for one reply,
  // and the step expected afterwards. Leaving out success means the success callback must not run.
  type Case = {
    name: string
    from: Step
    act: (s: Steps) => unknown
    reply?: [string, Route]
    step: Step
    toast?: string
    success?: boolean
  }
  const CHECK = '/mobile/power/validate_username'
  const next = (s: Steps) => {
    s.username.value = NAME
    return s.mainAction()
  }
  const cases: Case[] = [
    { name: 'the name check answers a number', from: STEP.name, act: next, reply: [CHECK, ok(2)], step: STEP.codeAndPassword },
    { name: 'the name check answers a text', from: STEP.name, act: next, reply: [CHECK, ok('0')], step: STEP.register },
    { name: 'the name check answers an unknown step', from: STEP.name, act: next, reply: [CHECK, ok(9)], step: STEP.name, toast: UNKNOWN_STEP },
    { name: 'the name check is refused', from: STEP.name, act: next, reply: [CHECK, refused('账号已冻结')], step: STEP.name, toast: '账号已冻结' },
    { name: 'the name check gets no reply', from: STEP.name, act: next, reply: [CHECK, noReply], step: STEP.name, toast: NETWORK_FAILED },
    { name: 'an empty name is not checked', from: STEP.name, act: (s) => s.mainAction(), step: STEP.name, toast: '请输入手机号或用户名' },
    { name: '"修改" from the code sign-in', from: STEP.code, act: (s) => s.editName(), step: STEP.name },
    { name: '"修改" from the reset', from: STEP.reset, act: (s) => s.editName(), step: STEP.name },
    { name: '"忘记密码？"', from: STEP.password, act: (s) => s.changeActive(STEP.reset), step: STEP.reset },
    { name: '"短信验证登录"', from: STEP.password, act: (s) => s.changeActive(STEP.code), step: STEP.code },
    { name: 'a reset goes back to the name', from: STEP.reset, act: (s) => s.mainAction(), step: STEP.name, toast: '重置密码成功，请重新登录' },
    { name: 'a refused reset stays', from: STEP.reset, act: (s) => s.mainAction(), reply: ['/mobile/power/change_password', refused('验证码错误')], step: STEP.reset, toast: '验证码错误' },
    { name: 'a sign-in signs in and stays', from: STEP.password, act: (s) => s.mainAction(), step: STEP.password, success: true },
    { name: 'a registration signs in and stays', from: STEP.register, act: (s) => s.mainAction(), step: STEP.register, success: true },
    { name: 'a refused sign-in stays', from: STEP.password, act: (s) => s.mainAction(), reply: ['/mobile/power/user_login', refused('账号或密码错误')], step: STEP.password, toast: '账号或密码错误' },
  ]

  it.each(cases)('$name', async (c) => {
    const { steps, success } = setup()
    // Other steps are reached by letting the name check answer their number. Password and code are
    // filled in afterwards, because the change of step would empty them.
    if (c.from !== STEP.name) {
      await reach(steps, c.from)
      steps.password.value = 'abc123'
      steps.code.value = '123456'
    }
    // Set after reach, which needs a working name check to get to the starting step.
    if (c.reply) routes[c.reply[0]] = c.reply[1]
    await c.act(steps)
    await settle()
    expect(steps.step.value).toBe(c.step)
    if (c.toast) expect(toasts()).toContain(c.toast)
    // The count is checked in all cases, so a transition that signs the user in by accident fails
    // as well.
    expect(success).toHaveBeenCalledTimes(c.success ? 1 : 0)
    if (c.success) expect(success).toHaveBeenCalledWith(USER)
    // a change of step empties the password and the code, never the name
    if (c.step !== c.from) expect([steps.username.value, steps.password.value, steps.code.value]).toEqual([NAME, '', ''])
  })

  // The code row is missing only where the password alone is enough. The button reads '下一步' until
  // the name has been checked, whatever step follows.
  it.each([
    [STEP.register, '请设置登录密码', true, '登录'],
    [STEP.password, '请输入登录密码', false, '登录'],
    [STEP.codeAndPassword, '请设置登录密码', true, '登录'],
    [STEP.reset, '密码长度至少6位，且同时包含字母和数字', true, '重置'],
    [STEP.code, '', true, '登录'],
  ] as const)('step %i: placeholder %j, code row %s, button %j', async (step, placeholder, codeRow, main) => {
    const { steps } = setup()
    expect(steps.mainText.value).toBe('下一步')
    await reach(steps, step)
    expect([steps.passwordPlaceholder.value, steps.hasCodeRow.value, steps.mainText.value]).toEqual([placeholder, codeRow, main])
  })

  // The setting is changed while the registration step is open, so the row must follow it and not
  // keep the value it had at mounting.
  it('registration asks for a code only when the shop says so', async () => {
    const { steps, host } = setup({ codeOnRegister: false })
    await reach(steps, STEP.register)
    expect(steps.hasCodeRow.value).toBe(false)
    host.codeOnRegister = true
    expect(steps.hasCodeRow.value).toBe(true)
  })
})

describe('what each step sends', () => {
  // The last value says whether a password is sent. On the code step one is typed too, yet it must
  // not be posted. unicode is empty throughout because no code was requested here; is_code marks
  // the sign-ins that carry a code.
  it.each([
    [STEP.register, '/mobile/power/user_reg', { username: NAME, quhao: '86', tshare: 'amy', channel: 'ad', nickname: '小林', code: '123456', unicode: '' }, true],
    [STEP.password, '/mobile/power/user_login', { username: NAME, quhao: '86' }, true],
    [STEP.codeAndPassword, '/mobile/power/user_login', { username: NAME, quhao: '86', code: '123456', unicode: '', is_code: '1' }, true],
    [STEP.reset, '/mobile/power/change_password', { username: NAME, quhao: '86', code: '123456', unicode: '' }, true],
    [STEP.code, '/mobile/power/user_login', { username: NAME, quhao: '86', code: '123456', unicode: '', is_code: '1' }, false],
  ] as const)('step %i posts %s', async (step, path, body, withPassword) => {
    const { steps } = setup({ sharer: 'amy', channel: 'ad' })
    await reach(steps, step)
    steps.password.value = 'abc123'
    steps.code.value = '123456'
    steps.nickname.value = '小林'
    await steps.mainAction()
    await settle()
    const [got] = to(path)
    expect(got).toMatchObject(body)
    expect('password' in got).toBe(withPassword)
    // the password travels encrypted
    if (withPassword) expect(got.password).toMatch(/^[A-Za-z0-9+/]{171}=$/)
    // Needed separately, since toMatchObject ignores extra fields and would accept an is_code on a
    // password sign-in.
    if (step === STEP.password) expect(got).not.toHaveProperty('is_code')
  })

  // The local checks run before anything is posted. For the unticked box no toast is expected
  // here, only that no registration is sent.
  it.each([
    ['the consent box unticked', false, 'abc123', null],
    ['a password that breaks the rule', true, 'abcdef', PASSWORD_RULE],
    ['no password', true, '', '密码不能为空'],
  ])('registration with %s sends nothing', async (_n, agreed, password, message) => {
    const { steps, host } = setup()
    await reach(steps, STEP.register)
    host.agreed = agreed
    steps.password.value = password
    await steps.mainAction()
    await settle()
    expect(to('/mobile/power/user_reg')).toHaveLength(0)
    if (message) expect(toasts()).toContain(message)
  })

  it('the referrer starts as the sharer, follows it, and may be emptied', async () => {
    const { steps, host } = setup({ sharer: 'amy' })
    expect(steps.referrer.value).toBe('amy')
    host.sharer = 'bob'
    await settle()
    expect(steps.referrer.value).toBe('bob')
    // An emptied referrer is the user's choice: the registration must carry an empty tshare and
    // not fall back to the sharer 'bob'.
    steps.referrer.value = ''
    await reach(steps, STEP.register)
    steps.password.value = 'abc123'
    await steps.mainAction()
    await settle()
    expect(to('/mobile/power/user_reg')[0].tshare).toBe('')
  })
})

describe('the code button', () => {
  // arrange runs once the code step is open, because reach types the name itself and would undo an
  // earlier change to it.
  type Case = [name: string, arrange: (s: Steps) => void | Promise<void>, reply: Route, want: { toast: string; counting: boolean; sends: number }]
  const cases: Case[] = [
    ['a code sent counts down', () => undefined, ok('ticket-9'), { toast: '发送成功', counting: true, sends: 1 }],
    ['a refused send does not', () => undefined, refused('发送太频繁'), { toast: '发送太频繁', counting: false, sends: 1 }],
    ['a send without reply does not', () => undefined, noReply, { toast: NETWORK_FAILED, counting: false, sends: 1 }],
    ['an empty name sends nothing', (s) => void (s.username.value = ''), ok('ticket-9'), { toast: '手机号码不能为空', counting: false, sends: 0 }],
  ]
  it.each(cases)('%s', async (_n, arrange, reply, want) => {
    const { steps } = setup()
    await reach(steps, STEP.code)
    await arrange(steps)
    routes['/mobile/power/sendcode'] = reply
    await sendCode(steps)
    expect(to('/mobile/power/sendcode')).toHaveLength(want.sends)
    expect(toasts()).toContain(want.toast)
    // the first second still reads as idle
    expect(steps.codeText.value).toBe('获取验证码')
    // One second into a countdown of 60 leaves 59. A send that was refused, lost or not made must
    // leave the button idle and ready.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(steps.codeText.value).toBe(want.counting ? '59秒' : '获取验证码')
    expect(steps.codeWaiting.value).toBe(want.counting)
  })

  it("the ticket of the last code sent goes with the code, across the steps", async () => {
    const { steps } = setup()
    await reach(steps, STEP.code)
    await sendCode(steps)
    // Lets the 60 second countdown run out, so the second request does go to the server and is
    // refused there. The ticket of the first code must survive both that refusal and the changes
    // of step.
    vi.advanceTimersByTime(61000)
    routes['/mobile/power/sendcode'] = refused('发送太频繁')
    await sendCode(steps)
    steps.editName()
    await reach(steps, STEP.password)
    steps.changeActive(STEP.code)
    steps.code.value = '123456'
    await steps.mainAction()
    await settle()
    expect(to('/mobile/power/user_login')[0]).toMatchObject({ code: '123456', unicode: 'ticket-1' })
  })

  it.each([
    ['while the code is on its way', true],
    ['while the countdown runs', false],
  ])('a second send %s is refused', async (_n, held) => {
    const { steps } = setup()
    await reach(steps, STEP.code)
    // Starts as a function that does nothing, so the countdown case can call it as well. The held
    // route replaces it with one that lets the waiting reply arrive.
    let release = () => undefined as void
    if (held) routes['/mobile/power/sendcode'] = () => new Promise((r) => (release = () => r(ok('ticket-1'))))
    await sendCode(steps)
    // Three seconds into the countdown the first send is finished, so here the refusal comes from
    // the running countdown and not from an open request.
    if (!held) vi.advanceTimersByTime(3000)
    await sendCode(steps)
    release()
    await settle()
    expect(to('/mobile/power/sendcode')).toHaveLength(1)
    expect(toasts().filter((t) => t === '请勿重复发送验证码')).toHaveLength(1)
  })

  it('the countdown outlives a change of step and stops with the page', async () => {
    const { steps, ctx } = setup()
    await reach(steps, STEP.code)
    await sendCode(steps)
    // 60 − 5 = 55. The steps changed afterwards take no time on the fake clock, so that is what
    // must still be shown.
    vi.advanceTimersByTime(5000)
    steps.editName()
    await reach(steps, STEP.password)
    steps.changeActive(STEP.reset)
    expect(steps.codeText.value).toBe('55秒')
    vi.advanceTimersByTime(1000)
    expect(steps.codeText.value).toBe('54秒')
    // Leaving the page has to end the interval and not just reset the text; the timer count of 0
    // proves that nothing keeps ticking.
    ctx.fire('unload')
    expect(steps.codeText.value).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the gate', () => {
  // A repeated tap is swallowed while a request is open and also after a success, until reopen is
  // called. The total applies to requests and success calls alike.
  it.each([
    ['a request still on its way', 'pending', 1],
    ['a success', 'done', 1],
    ['a success, then the screen shown again', 'reopened', 2],
  ] as const)('a second sign-in after %s: %s, %i request(s) in all', async (_n, after, total) => {
    const { steps, gate, success } = setup()
    await reach(steps, STEP.password)
    let release = () => undefined as void
    if (after === 'pending') routes['/mobile/power/user_login'] = () => new Promise((r) => (release = () => r(ok(USER))))
    // Not awaited, because in the pending case the reply arrives only when release is called
    // further down.
    void steps.mainAction()
    await settle()
    // After a success busy is false again, yet the gate stays closed; the two states are separate.
    expect(gate.busy.value).toBe(after === 'pending')
    if (after === 'reopened') gate.reopen()
    void steps.mainAction()
    release()
    await settle()
    expect(to('/mobile/power/user_login')).toHaveLength(total)
    expect(success).toHaveBeenCalledTimes(total)
  })

  // uid and user_key must both be present, and a uid of blanks counts as missing. A reply that
  // fails this is reported by a toast and does not reach the success callback.
  it.each([
    ['no user record', null, false],
    ['a record without user_key', { uid: 9 }, false],
    ['a blank uid', { uid: ' ', user_key: 'k' }, false],
    ['a usable user', USER, true],
  ])('a 200 reply with %s', async (_n, user, signedIn) => {
    const { gate, success } = setup()
    gate.succeed(user)
    expect(success).toHaveBeenCalledTimes(signedIn ? 1 : 0)
    expect(toasts()).toEqual(signedIn ? [] : ['登录失败，请稍后重试'])
    // a failure leaves the gate open for a retry
    expect(gate.closed()).toBe(signedIn)
  })

  it.each([
    // the request layer tells a lost reply, the password check its own failure: the gate adds nothing
    ['a network failure', new Error('offline'), []],
    ['a password that could not be encrypted', new PasswordError('x'), []],
  ])('%s is not told again by the gate', async (_n, error, told) => {
    const { gate } = setup()
    // A rejected request comes back as undefined, so callers need no catch of their own. busy must
    // be lowered on this path too, or the user could not try again.
    expect(await gate.send(() => Promise.reject(error))).toBeUndefined()
    expect(toasts()).toEqual(told)
    expect(gate.busy.value).toBe(false)
  })
})
