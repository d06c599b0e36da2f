// The IM client over the cloud IM SDK and its upload plug-in (a real deployment: VITE_IM_ADAPTER=sdk,
// the IM application id, and a server that issues `im_sig`). The SDK answers {data: ...}; the
// adapter hands on what is inside, so every adapter answers alike.
import { TIM, type ImAdapter, type ImEvent } from './types'

/** The parts of the SDK's module this adapter uses. */
export interface SdkModule {
  TencentCloudChat: {
    create(o: { SDKAppID: number }): SdkChat
    EVENT: Record<string, string>
    TYPES: Record<string, string>
  }
  TIMUploadPlugin: unknown
}

export interface SdkChat {
  registerPlugin(plugins: Record<string, unknown>): void
  on(event: string, fn: (e: { name: string; data: unknown }) => void): void
  login(o: { userID: string; userSig: string }): Promise<unknown>
  logout(): Promise<unknown>
  getConversationList(): Promise<{ data: { conversationList: any[] } }>
  getConversationProfile(id: string): Promise<{ data: { conversation: any } }>
  setMessageRead(o: { conversationID: string }): Promise<unknown>
  getMessageList(o: { conversationID: string; nextReqMessageID?: string; count?: number }): Promise<{ data: any }>
  createTextMessage(o: unknown): any
  createImageMessage(o: unknown): any
  createVideoMessage(o: unknown): any
  createAudioMessage(o: unknown): any
  createCustomMessage(o: unknown): any
  createForwardMessage(o: unknown): any
  sendMessage(m: unknown): Promise<{ data: { message: any } }>
  deleteMessage(list: unknown[]): Promise<unknown>
  updateMyProfile(o: unknown): Promise<unknown>
  joinGroup(o: { groupID: string; type?: string }): Promise<unknown>
  quitGroup(groupID: string): Promise<unknown>
}

// The SDK's own names of the events.
const SDK_EVENT: Record<ImEvent, string> = {
  [TIM.EVENT.SDK_READY]: 'SDK_READY',
  [TIM.EVENT.SDK_NOT_READY]: 'SDK_NOT_READY',
  [TIM.EVENT.KICKED_OUT]: 'KICKED_OUT',
  [TIM.EVENT.ERROR]: 'ERROR',
  [TIM.EVENT.NET_STATE_CHANGE]: 'NET_STATE_CHANGE',
  [TIM.EVENT.SDK_RELOAD]: 'SDK_RELOAD',
  [TIM.EVENT.MESSAGE_RECEIVED]: 'MESSAGE_RECEIVED',
  [TIM.EVENT.CONVERSATION_LIST_UPDATED]: 'CONVERSATION_LIST_UPDATED',
  [TIM.EVENT.MESSAGE_REVOKED]: 'MESSAGE_REVOKED',
  [TIM.EVENT.MESSAGE_READ_BY_PEER]: 'MESSAGE_READ_BY_PEER',
}

// Not installed with the demo: a deployment that sets the sdk adapter adds both packages. The names
// are held in variables so the demo build does not try to bundle them.
const SDK_PACKAGES = ['@tencentcloud/chat', 'tim-upload-plugin']

export async function loadSdk(): Promise<SdkModule> {
  const [chat, upload] = await Promise.all(SDK_PACKAGES.map((name) => import(/* @vite-ignore */ name)))
  return { TencentCloudChat: chat.default ?? chat, TIMUploadPlugin: upload.default ?? upload }
}

export function createSdkAdapter(sdkAppID: number, sdk: SdkModule): ImAdapter {
  const { TencentCloudChat } = sdk
  const chat = TencentCloudChat.create({ SDKAppID: sdkAppID })
  chat.registerPlugin({ 'tim-upload-plugin': sdk.TIMUploadPlugin })
  return {
    on(event, fn) {
      const name = TencentCloudChat.EVENT[SDK_EVENT[event]]
      if (name) chat.on(name, (e) => fn(e?.data))
    },
    async login(o) {
      await chat.login(o)
    },
    async logout() {
      await chat.logout()
    },
    async getConversationList() {
      return { conversationList: (await chat.getConversationList()).data.conversationList }
    },
    async getConversationProfile(id) {
      return { conversation: (await chat.getConversationProfile(id)).data.conversation }
    },
    async setMessageRead(o) {
      await chat.setMessageRead(o)
    },
    async getMessageList(o) {
      const { messageList, nextReqMessageID, isCompleted } = (await chat.getMessageList(o)).data
      return { messageList, nextReqMessageID: nextReqMessageID ?? '', isCompleted: Boolean(isCompleted) }
    },
    createTextMessage: (o) => chat.createTextMessage(o),
    createImageMessage: (o) => chat.createImageMessage(o),
    createVideoMessage: (o) => chat.createVideoMessage(o),
    createAudioMessage: (o) => chat.createAudioMessage(o),
    createCustomMessage: (o) => chat.createCustomMessage(o),
    createForwardMessage: (o) => chat.createForwardMessage(o),
    sendMessage: (m) => chat.sendMessage(m),
    async deleteMessage(list) {
      await chat.deleteMessage(list)
    },
    async updateMyProfile(o) {
      await chat.updateMyProfile(o)
    },
    async joinGroup({ groupID, type }) {
      await chat.joinGroup({ groupID, type: type ?? TencentCloudChat.TYPES.GRP_AVCHATROOM })
    },
    async quitGroup(groupID) {
      await chat.quitGroup(groupID)
    },
  }
}
