/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_APP_URL?: string
  readonly VITE_IM_SDK_APPID?: string
  readonly VITE_IM_OPEN?: string
  readonly VITE_IM_ADAPTER?: string
  readonly VITE_IM_HUB_URL?: string
  readonly VITE_PUSH_OPEN?: string
  readonly VITE_GAODE_KEY?: string
  readonly VITE_GAODE_SCRIPT_URL?: string
  readonly VITE_TENCENT_MAP_KEY?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_SIGN_DELIMITER?: string
  readonly VITE_RSA_PUBLIC_KEY?: string
  readonly VITE_STATIC_URL?: string
  readonly VITE_APP_UPDATE_ID?: string
  readonly VITE_PAY_STANDIN_URL?: string
  readonly VITE_SERVICE_TEL?: string
  readonly VITE_LIMITED_ACCOUNT_NAME?: string
  readonly VITE_LIVE_PUSH_HOST?: string
  readonly VITE_LIVE_PLAY_HOST?: string
  readonly VITE_LIVE_PUSH_KEY?: string
  readonly VITE_LIVE_PLAY_KEY?: string
  readonly VITE_LIVE_STANDIN_INGEST?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

// the kit's touch emulator ships no types: it is loaded for its effect only
declare module '@vant/touch-emulator'

// the kit's icons drawn from their glyphs (scripts/vite/kitGlyphs.ts): a stylesheet
declare module 'virtual:kit-glyphs.css?*'
