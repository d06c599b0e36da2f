// The groups the first screens call (start-up, the home tab, sign-in, a product page, the notes
// tab and a note, the business school, the lesson home, a live room, the merchant dashboard, a
// signed-in user's record and cart count): one small chunk that loads with the first call.
import getUser from './getUser'
import getConfig from './getConfig'
import getPage from './getPage'
import getProduct from './getProduct'
import getNews from './getNews'
import getDz from './getDz'
import getLesson from './getLesson'
import getLive from './getLive'
import getSupplier from './getSupplier'

export const tables = { getUser, getConfig, getPage, getProduct, getNews, getDz, getLesson, getLive, getSupplier } as const
