// What the transfer and exchange forms share: the fund kinds on offer and the picked one, the
// amount check, the save lock of "提交" (its tap lock, and the wait for the post after the
// confirm), the button's gradient, the confirm-then-post step with the enciphered pay password,
// and the 1500 ms hop to the records, which stops when the page unloads.
import { isOk } from '@/common/request'
import { encryptPassword } from '@/common/request/encrypt'
import { $Router } from '@/common/router'
import { $t } from '@/common/tools'
import { useThemeButton } from '@/common/tools/theme'
import { useSaveLock } from '@/common/tools/saveLock'
import { onLoad, onUnload } from '@/platform/pageContext'
import { showModal } from '@/platform/ui'
import { log } from '@/platform/log'
import { amountProblem } from '@shared/amount'
import { refreshBalances } from './balances'

export interface FundCoin {
  iden: string
  title: string
  money: string | number
}

/** A reply's list of fund kinds; anything else is none. */
export const coinList = (v: unknown): FundCoin[] => (Array.isArray(v) ? (v as FundCoin[]) : [])

/** The kind a picker confirmed. */
export const pickedCoin = (list: FundCoin[], { selectedIndexes }: { selectedIndexes: number[] }): FundCoin | undefined => list[selectedIndexes[0] ?? 0]

/** On load, the form's offer: `take` gets the result of a good reply; a failure is only logged. */
export function onFundOffer(where: string, fetch: () => Promise<unknown>, take: (result: Record<string, unknown>) => void): void {
  onLoad(async () => {
    try {
      const r = await fetch()
      if (!isOk(r) || !r.result) return
      take(r.result as Record<string, unknown>)
    } catch (e) {
      log(where, 'offer failed:', String(e))
    }
  })
}

/** The amount against the chosen kind's available money; a problem is toasted. */
export function amountOk(money: unknown, kind: { money: unknown; title: string }): boolean {
  const problem = amountProblem(money, '请输入资金数量', kind)
  if (problem) $t.toast(problem)
  return !problem
}

const RECORDS_DELAY_MS = 1500

export function useFundForm(records: string) {
  const lock = useSaveLock()
  const sending = lock.busy
  let hop: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(hop))

  /** Runs `checks` at once; taps within 500 ms of it, or while a post waits, are ignored. */
  function guarded(checks: () => void): void {
    if (lock.tap()) checks()
  }

  const buttonStyle = useThemeButton(90)

  /** The system modal, then the post with the enciphered password; the hop on success. */
  function confirmAndSend(content: string, typed: string, send: (password: string) => Promise<unknown>, done: string): void {
    showModal({
      title: '温馨提示',
      content,
      success: async (res) => {
        if (!res.confirm) return
        await lock.hold(async () => {
          try {
            const r = await send(await encryptPassword(typed))
            if (!isOk(r as never)) return
            $t.toast(done)
            refreshBalances('domain/wallet/fundForm')
            clearTimeout(hop)
            hop = setTimeout(() => void $Router.push(records), RECORDS_DELAY_MS)
          } catch (e) {
            // encryptPassword and the request layer have told the user; the password is not logged
            log('domain/wallet/fundForm', 'submit failed:', e instanceof Error ? e.name : 'error')
          }
        })
      },
    })
  }

  return { sending, guarded, buttonStyle, confirmAndSend }
}
