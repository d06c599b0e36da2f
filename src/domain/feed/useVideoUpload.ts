// The video upload control's work: pick, check, upload through the short-video service with the
// authorisations our server issues, and report the finished video. A new pick cancels the one
// before (its late reports are dropped); so does leaving the page.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { $configInfo } from '@/config'
import { chooseVideo } from '@/platform/videoPick'
import { createUploader, videoFrame, VOD_SETTINGS, type VodAuth, type VodUploader } from '@/platform/vod'
import { showToast } from '@/platform/ui'
import { request, isOk } from '@/common/request/request'
import { useRootStore } from '@/store'
import { durationRefusal, uploadedVideo, videoFileRefusal, type PublishVideo } from './publish'

export const TOKEN_PATH = '/common/applets_pay/getToken'
export const REFRESH_PATH = '/common/applets_pay/refresh'

const say = (title: string, duration = 1500) => showToast({ title, icon: 'none', duration })

/** An authorisation that holds all three fields; null for anything else. */
export function authOf(reply: unknown): VodAuth | null {
  if (!isOk(reply)) return null
  const r = reply.result as Record<string, unknown> | null
  // An empty string counts as missing, so a reply with UploadAuth and VideoId but UploadAddress ''
  // gives null.
  const ok = (k: string) => !!r && typeof r[k] === 'string' && r[k] !== ''
  return ok('UploadAuth') && ok('UploadAddress') && ok('VideoId') ? { UploadAuth: r!.UploadAuth as string, UploadAddress: r!.UploadAddress as string, VideoId: r!.VideoId as string } : null
}

/**
 * With a video id it refreshes that video's authorisation, without one it creates a new video. A
 * thrown request and an incomplete reply both come back as null, so callers have one failure to
 * handle.
 */
async function askAuth(videoId?: string): Promise<VodAuth | null> {
  try {
    const reply = videoId
      ? await request('GET', REFRESH_PATH, { Action: 'RefreshUploadVideo', VideoId: videoId })
      : await request('GET', TOKEN_PATH, { Action: 'CreateUploadVideo', title: 'video', fileName: 'video.mp4' })
    return authOf(reply)
  } catch {
    return null
  }
}

export interface VideoUploadOptions {
  /** the duration limit in minutes as the server gave it (unset: none) */
  limit: () => unknown
  onDone: (video: PublishVideo) => void
  /** an upload starts (true) or settles (false) */
  onBusy?: (busy: boolean) => void
}

export function useVideoUpload(o: VideoUploadOptions) {
  const uploading = ref(false)
  /** 0 to 100 */
  const percent = ref(0)
  // Number of the current pick, raised by each stop. Callbacks keep the value they began with and
  // count as live only while it matches: a first pick runs as 1, a second raises it to 2, and the
  // first's late reports fail 1 === 2.
  let round = 0
  let current: VodUploader | null = null

  function settle(mine: number) {
    if (mine !== round) return
    current = null
    uploading.value = false
    o.onBusy?.(false)
  }

  /** Stops the running upload; its reports after this are dropped. `text`: what to tell the user. */
  function stopCurrent(text = ''): void {
    // Raised before the uploader is stopped, so a report that stop() itself triggers is already
    // stale and cannot show a second message.
    round++
    const u = current
    current = null
    // Read before the flag is cleared: onBusy(false) and the message go out only if an upload was
    // running.
    const was = uploading.value
    if (was) {
      uploading.value = false
      o.onBusy?.(false)
    }
    u?.stop()
    if (was && text) say(text)
  }
  /** "取消上传" */
  const cancel = () => stopCurrent('文件已暂停上传')

  async function pick(): Promise<void> {
    const picked = await chooseVideo()
    if (!picked) return
    const why = videoFileRefusal(picked.file, $configInfo.videoMaxMb)
    if (why) return say(why, why === '请选择视频文件' ? 1500 : 1000)
    // A duration of 0 is passed on as undefined, that is, as unknown.
    const long = durationRefusal(o.limit(), picked.duration || undefined)
    if (long) return say(long)
    // Comes after the checks, so a dismissed or refused pick leaves a running upload alone. It
    // also raises the round that the next line takes.
    stopCurrent()
    const mine = round
    uploading.value = true
    percent.value = 0
    o.onBusy?.(true)
    const cover = await videoFrame(picked.file)
    // While the cover frame was being made there was no uploader to stop; this check keeps a
    // cancelled pick from creating one.
    if (mine !== round) return
    const live = () => mine === round
    const videoBase = () => String((useRootStore().baseConfig as { shop?: { video_url?: unknown } })?.shop?.video_url ?? '')
    const uploader = createUploader(
      { ...VOD_SETTINGS },
      {
        onAdded: () => live() && uploader.start(),
        onStarted: async ({ videoId }) => {
          if (!live()) return
          if (!videoId) say('文件开始上传...')
          const auth = await askAuth(videoId)
          // Checked again after the wait: a stale pick going on to stopCurrent would stop the
          // newer upload.
          if (!live()) return
          if (!auth) return stopCurrent('获取凭证错误')
          uploader.setAuth(auth)
        },
        onProgress: (share) => {
          if (!live()) return
          // Rounded down, so a share of 0.996 shows 99.
          percent.value = Math.floor(share * 100)
          say('文件上传中...')
        },
        onExpired: async ({ videoId }) => {
          if (!live()) return
          say('文件超时...')
          const auth = await askAuth(videoId)
          if (!live()) return
          if (!auth) return stopCurrent('获取凭证错误')
          // Resuming needs just the new UploadAuth, while the first start hands over the whole
          // authorisation.
          uploader.resume(auth.UploadAuth)
        },
        onSucceeded: ({ object, videoId }) => {
          if (!live()) return
          percent.value = 100
          // The video is reported here, but the control stays busy until the ended report settles
          // it.
          o.onDone(uploadedVideo(videoBase(), object, videoId))
        },
        onFailed: () => live() && say('文件上传失败!'),
        onCancelled: () => live() && say('文件已暂停上传'),
        onEnded: () => {
          if (!live()) return
          say('文件上传完毕')
          settle(mine)
        },
      },
    )
    // Set before the file is added, so a cancel during the upload finds the uploader to stop.
    current = uploader
    uploader.addFile({ url: picked.file, coverUrl: cover }, JSON.stringify({ Vod: {} }))
  }

  // Outside an effect scope nothing stops the upload by itself; the caller has to use cancel.
  if (getCurrentScope()) onScopeDispose(() => stopCurrent())

  return { uploading, percent, pick, cancel }
}
