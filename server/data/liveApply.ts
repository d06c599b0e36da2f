// The anchor application's page record: its banner and the fee an applicant pays once.

export const LIVE_APPLY_BANNER = 'catalogue/banner-measure.webp'
/** yuan, as the page shows it */
export const LIVE_APPLY_FEE = '99.00'
/** rooms made for approved applicants are numbered from here */
export const FIRST_NEW_ROOM_ID = 410
