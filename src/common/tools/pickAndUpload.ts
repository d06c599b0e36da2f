// Picking pictures and uploading them. The upload code (with the photo shrinker) loads once the
// user has picked, so the start-up carries none of it and the file dialog still opens within the
// tap that asked for it.
import { chooseImage } from '@/platform/media'

const uploading = () => import('./upload')

/** One picture: resolves with its stored address. */
export async function chooseImgUpload(): Promise<string> {
  const files = await chooseImage(1)
  const [address] = await (await uploading()).uploadPicked(files, 1)
  return address
}

/** Up to `count` pictures (6 by default): resolves with their stored addresses in picking order. */
export async function chooseMoreImgUpload(count = 6): Promise<string[]> {
  const most = Math.max(1, Math.floor(Number(count)) || 6)
  const files = await chooseImage(most)
  return (await uploading()).uploadPicked(files, most)
}
