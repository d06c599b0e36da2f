// The pages a note card opens: the picture note, the live room, the short-video feed. A module of
// their own, so the note page's rules do not bring the card rules with them.
export const NOTE_PAGE = '/pages/live/live_new/live_new'
export const LIVE_PAGE = '/pages/live/live_pull/live_pull'
export const FEED_PAGE = '/pages/live/reply/reply'
