// Toasts, modals and the loading indicator, drawn with Vant.
import type { ToastOptions as KitToastOptions, ToastWrapperInstance } from 'vant/es/toast'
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

// The controls' styles and the toast code are not needed for the first paint: they load once
// the app is idle, or at the first toast or modal, whichever comes first, so a toast or modal
// after that shows at once. A toast needs only its own styles, not the dialog's.
/** A module of styles fetched once (a failed fetch is tried again by the next call); `in` once it is. */
function stylesOnce(load: () => Promise<unknown>) {
  let pending: Promise<unknown> | null = null
  const styles = {
    in: false,
    load: (): Promise<unknown> =>
      (pending ??= load().then(
        () => (styles.in = true),
        () => (pending = null),
      )),
  }
  return styles
}
const toastStyles = stylesOnce(() => import('./toastStyles'))
const iconStyles = stylesOnce(() => import('./toastIconStyles'))
const modalStyles = stylesOnce(() => import('./modalStyles'))

/** The icons' styles, or null once they are in (a toast with an icon then shows at once). */
function loadIconStyles(): Promise<unknown> | null {
  return iconStyles.in ? null : iconStyles.load()
}
/** Resolves once a toast with an icon can show at once. */
export function loadToastIcons(): Promise<unknown> {
  return iconStyles.load()
}
export function loadUiStyles(): Promise<unknown> {
  void loadToastKit().catch(() => {})
  return Promise.all([toastStyles.load(), iconStyles.load(), modalStyles.load()])
}

type ToastKit = typeof import('vant/es/toast')

// A toast waits for the styles as well, so it never shows unstyled.
let kit: ToastKit | null = null
let kitLoad: Promise<ToastKit> | null = null
export function loadToastKit(): Promise<ToastKit> {
  kitLoad ??= Promise.all([import('vant/es/toast'), toastStyles.load()]).then(
    ([m]) => {
      // a newer toast or loading indicator mounts beside the older one, so each can be closed alone
      m.allowMultipleToast(true)
      return (kit = m)
    },
    (e: unknown) => {
      kitLoad = null
      throw e
    },
  )
  return kitLoad
}

/**
 * One toast of a kind on screen: a newer one replaces it and a hide closes it, also while the kit
 * is still loading (only the latest request is drawn once it arrives, and none after a hide).
 */
function toastSlot() {
  let handle: ToastWrapperInstance | null = null
  let ticket = 0
  const close = () => {
    ticket++
    handle?.close()
    handle = null
  }
  /** `icons`: the icon styles this toast still waits for. */
  const open = (draw: (k: ToastKit) => ToastWrapperInstance, icons: Promise<unknown> | null = null) => {
    close()
    if (kit && !icons) {
      handle = draw(kit)
      return
    }
    const mine = ticket
    // a kit that failed to load is fetched again by the next toast
    const ready = icons ? Promise.all([loadToastKit(), icons]).then(([k]) => k) : loadToastKit()
    ready.then(
      (k) => {
        if (mine === ticket) handle = draw(k)
      },
      () => {},
    )
  }
  return { open, close }
}

const toast = toastSlot()
const loading = toastSlot()

const TYPE = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const
const POSITION = { center: 'middle', top: 'top', bottom: 'bottom' } as const

export function showToast(options: ToastOptions | string): void {
  const o: ToastOptions = typeof options === 'string' ? { title: options } : options
  const props: KitToastOptions = {
    message: o.title ?? '',
    type: o.image ? 'text' : TYPE[o.icon ?? 'none'],
    icon: o.image,
    forbidClick: !!o.mask,
    position: POSITION[o.position ?? 'center'],
    duration: o.duration ?? 1500,
    className: 'app-toast',
  }
  const icon = !!o.image || o.icon === 'success' || o.icon === 'error'
  toast.open((k) => k.showToast(props), icon ? loadIconStyles() : null)
}

export function hideToast(): void {
  toast.close()
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
  /** a "取消" button under the indicator: a tap closes the indicator and calls this */
  onCancel?: () => void
}

// the kit's loading toast has no button: the cancel is a button of its own above the mask
let cancelButton: HTMLButtonElement | null = null
function setCancel(onCancel: (() => void) | undefined): void {
  if (!onCancel) {
    cancelButton?.remove()
    cancelButton = null
    return
  }
  if (!cancelButton) {
    cancelButton = document.createElement('button')
    cancelButton.type = 'button'
    cancelButton.className = 'app-loading__cancel'
    cancelButton.textContent = '取消'
    cancelButton.style.cssText =
      'position:fixed;left:50%;top:calc(50% + 80px);z-index:3001;transform:translateX(-50%);min-width:96px;padding:8px 20px;border:0;border-radius:16px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;cursor:pointer'
    document.body.appendChild(cancelButton)
  }
  cancelButton.onclick = () => {
    hideLoading()
    onCancel()
  }
}

export function showLoading(options: LoadingOptions | string = {}): void {
  const o: LoadingOptions = typeof options === 'string' ? { title: options } : options
  const props: KitToastOptions = { message: o.title ?? '', forbidClick: !!o.mask, duration: 0, className: 'app-loading' }
  loading.open((k) => k.showLoadingToast(props))
  if (typeof document !== 'undefined') setCancel(o.onCancel)
}

export function hideLoading(): void {
  loading.close()
  if (typeof document !== 'undefined') setCancel(undefined)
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
  void modalStyles.load()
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
