// The shop's base configuration as the server sends it at launch.
export const baseConfig = {
  shop: {
    head: 'Orro Store · 量身定制',
    title: 'Orro Store',
    logo: '/static/img/shop-logo.svg',
    share_logo: '/static/img/share-logo.svg',
    button_bj_color: '#b8864b',
    reg_tel: '0',
    is_show_sales: 1,
    is_show_tjshop: 1,
    tel: '400-820-1688',
    address: '上海市静安区南京西路 1266 号',
    // the video store: a path here is under the answering server's own origin
    video_url: '/vod',
  },
  plugin: {
    jdfw: { is_open: 0, title: '上门量体' },
    qsps: { is_open: 0, title: '骑手配送' },
    kdlwnjk: { is_open: 1, title: '快递鸟电子面单' },
    live: { is_open: 1, title: '直播' },
    lesson: { is_open: 1, title: '商学院' },
    // the mine tab's business blocks
    zbcj: { is_open: 1, title: '直播电商' },
    sqwd: { is_open: 1, title: '社群微店' },
    rwds: { is_open: 1, title: '任务大厅' },
    xxmk: { is_open: 1, title: '线下核销' },
  },
  sms: { zcdxyz: 1, zhmmkg: 1, bdsjhdx: 1, xgmmdxyz: 1 },
  footer: [
    { id: 1, title: '用户协议' },
    { id: 3, title: '隐私政策' },
  ],
}
