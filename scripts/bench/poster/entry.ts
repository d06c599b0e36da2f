// Bench page: mounts the poster host with a product-sized board and times creation → onChange.
import { createApp, h } from 'vue'
import sharepainter from '@/components/sharepainter/sharepainter.vue'
import type { Board } from '@/platform/canvas'

/**
 * The tag goes into each picture address of the board, while its texts, sizes and layout stay the
 * same from run to run, so timings compare like with like.
 */
function productBoard(tag: string): Board {
  // A new query per run makes the address new to the browser's cache, so pictures fetched for an
  // earlier run are not reused.
  const pic = (name: string) => `/bench/pic/${name}.png?run=${tag}`
  return {
    css: { width: '375px', background: '#ffffff' },
    views: [
      {
        type: 'view',
        css: { width: '375px', background: '#ffffff', borderRadius: '16rpx', boxShadow: '0 20rpx 58rpx rgba(0,0,0,.15)', overflow: 'hidden' },
        views: [{ type: 'image', src: pic('product-750x750'), css: { width: '375px', objectFit: 'contain' } }],
      },
      {
        type: 'view',
        css: { padding: '10px' },
        views: [
          { type: 'text', text: '羊毛混纺修身西服套装 商务正装两件套 春秋款 意式剪裁 可定制尺码', css: { fontSize: '14px', color: '#2f2f2f', lineClamp: 2 } },
          { type: 'text', text: '精选好物，快来抢购', css: { display: 'inline-block', width: '70%', marginTop: '10px', fontSize: '12px', color: '#c1c1c1' } },
          { type: 'text', text: '￥1299.00', css: { display: 'inline-block', width: '30%', marginTop: '10px', fontSize: '15px', color: '#000', textAlign: 'right' } },
        ],
      },
      {
        type: 'view',
        css: { position: 'relative', height: '100px', backgroundImage: `url(${pic('footer-750x200')})` },
        views: [
          { type: 'image', src: pic('avatar-120x120'), css: { position: 'absolute', left: '10px', top: '20px', width: '60px', height: '60px', borderRadius: '50%', objectFit: 'cover' } },
          { type: 'text', text: '我是林小裁', css: { position: 'absolute', left: '80px', top: '30px', fontSize: '14px', color: '#000' } },
          { type: 'text', text: '我的推广码linxiaocai', css: { position: 'absolute', left: '80px', top: '52px', fontSize: '12px', color: '#999' } },
          { type: 'qrcode', text: `${location.origin}/pages/shop/shopdetail/shopdetail?id=1&tshare=linxiaocai`, css: { position: 'absolute', right: '20px', top: '10px', width: '80px', height: '80px' } },
        ],
      },
    ],
  }
}

/**
 * The component's events settle the promise: onChange with the elapsed milliseconds, fail with its
 * error. Creating the app, building the board in render and mounting all count in the time.
 */
function once(ratio: number, tag: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const started = performance.now()
    const app = createApp({
      render: () =>
        h(sharepainter, {
          board: productBoard(tag),
          ratio,
          // Vue listens through a prop named "on" plus the capitalised event, so the event
          // onChange needs the doubled prefix.
          onOnChange: (path: string) => {
            // Read before the cleanup below, which would otherwise add to the result.
            const ms = performance.now() - started
            // Releases the blob behind the address, so images don't pile up over the runs.
            URL.revokeObjectURL(path)
            app.unmount()
            el.remove()
            resolve(ms)
          },
          onFail: (e: unknown) => reject(e),
        }),
    })
    app.mount(el)
  })
}

;(window as unknown as { runPoster: (ratio: number, runs: number) => Promise<number[]> }).runPoster = async (ratio, runs) => {
  const times: number[] = []
  // Awaiting each run keeps them from overlapping. Ratio 2 on the first pass gives a tag like
  // 2-0-k3f9x; the random part separates repeated calls. One failed run rejects the whole call.
  for (let i = 0; i < runs; i++) times.push(await once(ratio, `${ratio}-${i}-${Math.random().toString(36).slice(2)}`))
  return times
}
