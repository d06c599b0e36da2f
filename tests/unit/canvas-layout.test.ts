/*
 * Checks the canvas layout code by laying out small boards and comparing the resulting boxes with
 * positions worked out by hand. A board description and an environment go into layoutBoard, and
 * the tests read back the tree of boxes under root plus the total height. The environment stands
 * in for the browser: it measures text by a fixed rule and knows picture sizes only from the map a
 * test passes in. The later groups check the steps beside layout on their own: bitmap size, pixel
 * ratio, picture fitting and length parsing. Those need no board, but the ratio test depends on a
 * pixel ratio set just before each call.
 */
import { describe, it, expect } from 'vitest'
import { layoutBoard, canvasSize, resolveRatio, fitPicture, toPx, type Board, type Box, type LayoutEnv } from '@/platform/canvas'
import { __setPixelRatio } from './fixtures/pixelRatio'

// Every character is as wide as the font size: boxes are easy to reckon by hand.
const env = (pictures: Record<string, [number, number]> = {}): LayoutEnv => ({
  // Reads the size out of the font string, so "14px" text of five characters with no spacing
  // measures 5 × 14 = 70. Spreading the text counts code points, so a character stored as a
  // surrogate pair still counts once. A font without a px size would give NaN widths.
  measure: (text, font, spacing) => [...text].length * (Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1]) + spacing),
  imageSize: (src) => (pictures[src] ? { width: pictures[src][0], height: pictures[src][1] } : undefined),
})

/**
 * Rounds to two decimals so that results such as 19.6 compare exactly despite floating-point
 * noise.
 */
const rect = (b: Box) => [b.x, b.y, b.width, b.height].map((n) => Math.round(n * 100) / 100)

describe('board layout', () => {
  it.each([
    ['rpx lengths are half a px', { css: { width: '375px' }, views: [{ type: 'view', css: { width: '200rpx', height: '100rpx' } }] }, [0, 0, 100, 50]],
    ['% of the parent content width', { css: { width: '375px', padding: '10px' }, views: [{ type: 'view', css: { width: '50%', height: '20px' } }] }, [10, 10, 177.5, 20]],
    ['a block fills the width less its margins', { css: { width: '375px' }, views: [{ type: 'view', css: { margin: '5px 15px', height: 10 } }] }, [15, 5, 345, 10]],
    ['border-box keeps the given width', { css: { width: '375px' }, views: [{ type: 'view', css: { width: '100px', padding: '10px', boxSizing: 'border-box', height: '40px' } }] }, [0, 0, 100, 40]],
  ] as [string, Board, number[]][])('%s', (_name, board, expected) => {
    // Each board has one view, so the first child of the root is the box under test. In the
    // percentage row the content width is 375 − 2 × 10 = 355, half of it is 177.5, and the padding
    // shifts the box to 10, 10.
    expect(rect(layoutBoard(board, env()).root.children[0])).toEqual(expected)
  })

  it('sets an inline-block row of 70 % and 30 % side by side', () => {
    const board: Board = {
      css: { width: '375px', padding: '10px' },
      views: [
        { type: 'text', text: '精选好物', css: { display: 'inline-block', width: '70%', fontSize: '12px' } },
        { type: 'text', text: '￥399.00', css: { display: 'inline-block', width: '30%', fontSize: '15px', textAlign: 'right' } },
        { type: 'text', text: 'next', css: { fontSize: '10px' } },
      ],
    }
    const [left, right, below] = layoutBoard(board, env()).root.children
    // 70 % of the 355 px content width is 248.5, and the second box starts at 10 + 248.5 = 258.5.
    // No line height is given, so the heights come out at 1.4 times the font size: 12 × 1.4 = 16.8
    // and 15 × 1.4 = 21.
    expect(rect(left)).toEqual([10, 10, 248.5, 16.8])
    expect(rect(right)).toEqual([258.5, 10, 106.5, 21])
    // the next block starts below the taller of the two
    expect(below.y).toBeCloseTo(31)
  })

  it('wraps an inline-block that does not fit onto a new line', () => {
    const board: Board = { css: { width: '100px' }, views: [1, 2, 3].map(() => ({ type: 'view', css: { display: 'inline-block', width: '40px', height: '10px' } })) }
    // Two boxes of 40 fit in 100, while a third would reach 120, so it starts again at x 0, below
    // the 10 px high first line.
    expect(layoutBoard(board, env()).root.children.map((b) => [b.x, b.y])).toEqual([[0, 0], [40, 0], [0, 10]])
  })

  it('places absolute footer items against the positioned footer', () => {
    const board: Board = {
      css: { width: '375px' },
      views: [
        { type: 'view', css: { height: '300px' } },
        {
          type: 'view',
          css: { position: 'relative', height: '100px', background: 'url(/static/strip.png)' },
          views: [
            { type: 'image', src: 'a.png', css: { position: 'absolute', left: '10px', top: '20px', width: '60px', height: '60px', borderRadius: '50%' } },
            { type: 'text', text: '我是林小裁', css: { position: 'absolute', left: '80px', top: '30px', fontSize: '14px' } },
            { type: 'qrcode', text: 'https://orro.example/x', css: { position: 'absolute', right: '20px', top: '10px', width: '80px' } },
            { type: 'view', css: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '4px' } },
          ],
        },
      ],
    }
    const laid = layoutBoard(board, env())
    // The footer begins at y 300, under the first block, and its absolute children are offset from
    // there. The QR code's x is 375 − 20 − 80 = 275, and the bar's y is 400 − 4 = 396. The bar has
    // no width, so left 0 and right 0 stretch it to 375. The absolute items add nothing to the
    // board height, which stays 300 + 100.
    const [avatar, name, qr, bar] = laid.root.children[1].children
    expect(rect(avatar)).toEqual([10, 320, 60, 60])
    expect(rect(name)).toEqual([80, 330, 70, 19.6])
    expect(rect(qr)).toEqual([275, 310, 80, 80])
    expect(rect(bar)).toEqual([0, 396, 375, 4])
    expect(laid.height).toBe(400)
  })

  it('centres by percentages and a translate is left to painting', () => {
    const board: Board = { css: { width: '375px', height: '500px' }, views: [{ type: 'qrcode', text: 'x', css: { position: 'absolute', left: '50%', top: '54%', width: '380rpx', transform: 'translate(-50%, -50%)' } }] }
    // The box keeps the untranslated corner: 50 % of 375 is 187.5, 54 % of 500 is 270, and 380rpx
    // is 190. If layout subtracted half the size as well, painting would shift the code twice.
    expect(rect(layoutBoard(board, env()).root.children[0])).toEqual([187.5, 270, 190, 190])
  })

  it('clamps a long title to two lines ending with "…"', () => {
    const title = '羊毛混纺修身西服套装商务正装两件套春秋款男士'
    const board: Board = { css: { width: '375px' }, views: [{ type: 'text', text: title, css: { width: '140px', fontSize: '14px', lineClamp: 2, lineHeight: '20px' } }] }
    const box = layoutBoard(board, env()).root.children[0]
    // At 14 px a line of 140 holds ten characters, so the 22-character title would need three
    // lines. The second line gives up its tenth character to make room for the ellipsis, which is
    // measured like the others.
    expect(box.lines).toHaveLength(2)
    expect(box.lines![0]).toBe(title.slice(0, 10))
    expect(box.lines![1]).toBe(title.slice(10, 19) + '…')
    expect(box.height).toBe(40)
  })

  it('breaks Latin text between words and keeps explicit line breaks', () => {
    const board: Board = { css: { width: '375px' }, views: [{ type: 'text', text: 'silk pocket square\nnew', css: { width: '120px', fontSize: '10px' } }] }
    // Twelve characters fit per line. "silk pocket" takes 110 px and adding " square" would take
    // 180, so the break falls at the space, which is dropped. The newline then ends a line that
    // still had room.
    expect(layoutBoard(board, env()).root.children[0].lines).toEqual(['silk pocket', 'square', 'new'])
  })

  it('takes text height from its lines', () => {
    const board: Board = { css: { width: '375px' }, views: [{ type: 'text', text: '一二三四五六', css: { width: '40px', fontSize: '20px', padding: '5px' } }] }
    const box = layoutBoard(board, env()).root.children[0]
    expect(box.lines).toEqual(['一二', '三四', '五六'])
    // The 40 px are content width, with the padding outside, so two 20 px characters fit per line.
    // Three lines of 20 × 1.4 = 28 plus 5 px padding above and below make 94.
    expect(box.height).toBeCloseTo(3 * 28 + 10)
  })

  it('gives an image with only a width the height of its aspect ratio', () => {
    const board: Board = { css: { width: '375px' }, views: [{ type: 'image', src: 'p.jpg', css: { width: '375px' } }, { type: 'image', src: 'gone.jpg', css: { width: '100px' } }] }
    // Only p.jpg is in the size map, so the lookup for gone.jpg returns undefined, as for a failed
    // load. The first height is 375 × 1000 / 750 = 500, which also sets the y of the second
    // picture.
    const [picture, failed] = layoutBoard(board, env({ 'p.jpg': [750, 1000] })).root.children
    expect(rect(picture)).toEqual([0, 0, 375, 500])
    // a picture that did not load keeps its width and takes no height
    expect(rect(failed)).toEqual([0, 500, 100, 0])
  })

  it('makes a QR code square from one side and a view as high as its content', () => {
    const board: Board = { css: { width: '200px', padding: '10rpx 0' }, views: [{ type: 'qrcode', text: 'x', css: { width: '140px', marginLeft: '25px' } }] }
    const laid = layoutBoard(board, env())
    expect(rect(laid.root.children[0])).toEqual([25, 5, 140, 140])
    // The board has no height of its own: 10rpx is 5 px of padding on each side of the 140 px
    // code, hence 5 + 140 + 5.
    expect(laid.height).toBe(150)
  })
})

describe('canvas size', () => {
  it.each([
    [2, 375, 1080],
    [3, 375 * 1.5, 1620],
  ])('at ratio %d a 375 × 500 board is %d px wide with 20 px above and below', (ratio, _w, height) => {
    // The 20 px margins are added before scaling: (500 + 40) × 2 = 1080 and (500 + 40) × 3 = 1620.
    // The width has no such margin.
    expect(canvasSize({ width: 375, height: 500 }, ratio)).toEqual({ width: 375 * ratio, height })
  })

  it('takes the device ratio capped at 3, and 2 by default', () => {
    // The fixture's ratio is shared state, so it has to be set before the resolveRatio call that
    // reads it.
    __setPixelRatio(2.625)
    expect(resolveRatio('device')).toBe(2.625)
    __setPixelRatio(4)
    expect(resolveRatio('device')).toBe(3)
    __setPixelRatio(null)
    expect(resolveRatio(undefined)).toBe(2)
  })
})

describe('object fit', () => {
  it('cover cuts the picture to its box, centred', () => {
    // Cover takes the larger scale, here 100 / 100 = 1, so a 100 px wide part of the 200 px
    // picture is used, starting at (200 − 100) / 2 = 50.
    const f = fitPicture(200, 100, { x: 0, y: 0, width: 100, height: 100 }, 'cover', 'center')
    expect([f.sx, f.sy, f.sw, f.sh, f.dx, f.dy, f.dw, f.dh]).toEqual([50, 0, 100, 100, 0, 0, 100, 100])
  })

  it('contain keeps it whole', () => {
    // Contain takes the smaller scale, 100 / 200 = 0.5. The picture becomes 100 × 50 and is pushed
    // down by (100 − 50) / 2 = 25.
    const f = fitPicture(200, 100, { x: 0, y: 0, width: 100, height: 100 }, 'contain', 'center')
    expect([f.dx, f.dy, f.dw, f.dh]).toEqual([0, 25, 100, 50])
  })

  // A length that can't be resolved must give undefined rather than 0 or NaN, so that it stays
  // distinct from a real length of zero.
  it.each([
    ['10px', 10],
    [12, 12],
    ['40rpx', 20],
    ['auto', undefined],
    ['bogus', undefined],
  ])('length %j is %j px', (v, px) => expect(toPx(v)).toBe(px))
})
