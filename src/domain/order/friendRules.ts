// The pay-for-me card an order becomes when a friend is asked to pay it (built with the other
// forwards in domain/im).
export { payForMePayload } from '@/domain/im/forward'
