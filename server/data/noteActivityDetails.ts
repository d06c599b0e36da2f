// What the note-activity pages show of activities 8801–8803 besides the publish record: the
// reward, the fund it is paid in, the number of winners and the description (rich text).

export interface NoteActivityDetail {
  account_cn: string
  reward: string
  win_num: number
  content: string
}

export const noteActivityDetails: Record<number, NoteActivityDetail> = {
  8801: { account_cn: '余额', reward: '200', win_num: 10, content: '<p>评选最能展示面料与版型的十个视频，每位获奖者奖励 200 元。</p>' },
  8802: { account_cn: '余额', reward: '88.8', win_num: 20, content: '<p>分享第一套定制西装的故事。</p><p>获奖作品将在笔记首页展示一周。</p>' },
  8803: { account_cn: '积分', reward: '500', win_num: 30, content: '<p>活动已结束，感谢参与。</p>' },
}
