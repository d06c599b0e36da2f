// Every other group: a chunk of its own, loaded with the first call of one of them.
import getForm from './getForm'
import getOrder from './getOrder'
import getShop from './getShop'
import getPay from './getPay'
import getDelivery from './getDelivery'
import getReceiving from './getReceiving'
import getChat from './getChat'
import getStore from './getStore'
import getAgent from './getAgent'
import getTask from './getTask'
import getShareholder from './getShareholder'
import getOa from './getOa'

export const tables = {
  getForm,
  getOrder,
  getShop,
  getPay,
  getDelivery,
  getReceiving,
  getChat,
  getStore,
  getAgent,
  getTask,
  getShareholder,
  getOa,
} as const
