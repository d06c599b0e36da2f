// Toasts, modals and the loading indicator, drawn with Vant.
import { allowMultipleToast, showToast as vantToast, showLoadingToast, type ToastWrapperInstance } from 'vant'
import { h } from 'vue'
import { getPlatform } from './system'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title?: string
  icon?: ToastIcon
  /** a picture shown in place of the icon */
  image?: string
  /** true: the page cannot be used while the toast shows */
  mask?: boolean
  position?: 'center' | 'top' | 'bottom'
  duration?: number
}

allowMultipleToast(true)

// The controls' styles (with the icon font) are not needed for the first paint: they load once
// the page is idle, or at the first toast or modal, whichever comes first.
let styles: Promise<unknown> | null = null
export function loadUiStyles(): Promise<unknown> {
  styles ??= import('./uiStyles').catch(() => (styles = null))
  return styles
}

let toastHandle: ToastWrapperInstance | null = null
let loadingHandle: ToastWrapperInstance | null = null

const TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const
const POSITION = { center: 'middle', top: 'top', bottom: 'bottom' } as const

export function showToast(options: ToastOptions | string): void {
  const o: ToastOptions = typeof options === 'string' ? { title: options } : options
  void loadUiStyles()
  toastHandle?.close()
  const duration = o.duration ?? 1500
  toastHandle = vantToast({
    message: o.title ?? '',
    type: o.image ? 'text' : TYPE[o.icon ?? 'none'],
    icon: o.image,
    forbidClick: !!o.mask,
    position: POSITION[o.position ?? 'center'],
    duration,
    className: 'app-toast',
  })
}

export function hideToast(): void {
  toastHandle?.close()
  toastHandle = null
}

export function showLoading(options: { title?: string; mask?: boolean } | string = {}): void {
  const o = typeof options === 'string' ? { title: options } : options
  void loadUiStyles()
  loadingHandle?.close()
  loadingHandle = showLoadingToast({ message: o.title ?? '', forbidClick: !!o.mask, duration: 0, className: 'app-loading' })
}

export function hideLoading(): void {
  loadingHandle?.close()
  loadingHandle = null
}

export interface ModalResult {
  confirm?: boolean | number
  cancel?: boolean | number
  /** the typed text of an editable modal */
  content?: string
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  editable?: boolean
  placeholderText?: string
  success?: (res: ModalResult) => void
  fail?: (err: unknown) => void
  complete?: (res: unknown) => void
}

type ModalFn = (options: ModalOptions) => void

/** The system modal as a phone draws it: cancel on the left, confirm on the right. */
const systemModal: ModalFn = (o) => {
  void loadUiStyles()
  let typed = o.editable ? (o.content ?? '') : ''
  const input = () =>
    h('input', {
      class: 'app-modal__input',
      placeholder: o.placeholderText ?? '',
      value: typed,
      onInput: (e: Event) => (typed = (e.target as HTMLInputElement).value),
    })
  const answer = (res: ModalResult & { dismissed?: boolean }) => {
    o.success?.(res)
    o.complete?.(res)
  }
  // The dialog code loads with the first modal; the first screen does not need it.
  import('vant/es/dialog')
    .then(({ showDialog }) =>
      showDialog({
        title: o.title,
        message: o.editable ? input : o.content,
        showCancelButton: o.showCancel !== false,
        confirmButtonText: o.confirmText || '确定',
        confirmButtonColor: o.confirmColor,
        cancelButtonText: o.cancelText || '取消',
        cancelButtonColor: o.cancelColor,
        closeOnPopstate: true,
        className: 'app-modal',
        // the dialog is named by its title (the kit points aria-labelledby at text, not at an id)
        ...{ 'aria-label': o.title || o.content || undefined, 'aria-labelledby': undefined },
      }).then(
        () => answer({ confirm: true, cancel: false, ...(o.editable ? { content: typed } : {}) }),
        // 'cancel' is the cancel button; anything else is a dismissal (a back gesture)
        (action: unknown) => answer({ confirm: false, cancel: true, dismissed: action !== 'cancel' }),
      ),
    )
    .catch((e: unknown) => {
      o.fail?.(e)
      o.complete?.(e)
    })
}

let modalImpl: ModalFn = systemModal

export function showModal(options: ModalOptions): void {
  modalImpl(options)
}

/**
 * On Android the two buttons change places: the caller's confirm text sits on the system's cancel
 * button and the caller's cancel text on the system's confirm button, and the result is mapped
 * back to the caller's meaning. A one-button modal passes through unchanged.
 */
export function androidModal(system: ModalFn): ModalFn {
  return (o) => {
    if (o.showCancel === false) {
      system({ ...o, success: (res) => o.success?.(res.confirm ? { confirm: 1 } : res) })
      return
    }
    system({
      ...o,
      confirmText: o.cancelText || '取消',
      confirmColor: o.cancelColor,
      cancelText: o.confirmText || '确定',
      cancelColor: o.confirmColor,
      success: (res) => {
        if (res.confirm) o.success?.({ cancel: 1 })
        else if ((res as { dismissed?: boolean }).dismissed) o.success?.({ cancel: 1 })
        else o.success?.({ confirm: 1 })
      },
    })
  }
}

/** Start-up step: on Android the modal is wrapped for the whole app. */
export function wrapModalForPlatform(): void {
  modalImpl = getPlatform() === 'android' ? androidModal(systemModal) : systemModal
}

/** Tests drive the modal without drawing it. */
export function __setSystemModal(fn: ModalFn | null): void {
  const base = fn ?? systemModal
  modalImpl = getPlatform() === 'android' ? androidModal(base) : base
}
