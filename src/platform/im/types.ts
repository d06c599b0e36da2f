// The IM client as the app uses it: records, constants and the adapter interface that every
// implementation (the cloud SDK, the stand-in hub, a test fake) provides.

/** The SDK's constants, under the SDK's names and with its values. */
export const TIM = Object.freeze({
  VERSION: '3.6.6',
  TYPES: Object.freeze({
    MSG_TEXT: 'TIMTextElem',
    MSG_IMAGE: 'TIMImageElem',
    MSG_AUDIO: 'TIMSoundElem',
    MSG_VIDEO: 'TIMVideoFileElem',
    MSG_CUSTOM: 'TIMCustomElem',
    MSG_GRP_TIP: 'TIMGroupTipElem',
    CONV_C2C: 'C2C',
    CONV_GROUP: 'GROUP',
    CONV_SYSTEM: '@TIM#SYSTEM',
    GRP_AVCHATROOM: 'AVChatRoom',
  }),
  /** Event names as `$TUIKit.on` takes them. */
  EVENT: Object.freeze({
    SDK_READY: 'sdkReady',
    SDK_NOT_READY: 'sdkNotReady',
    KICKED_OUT: 'kickedOut',
    ERROR: 'error',
    NET_STATE_CHANGE: 'netStateChange',
    SDK_RELOAD: 'sdkReload',
    MESSAGE_RECEIVED: 'messageReceived',
    CONVERSATION_LIST_UPDATED: 'conversationListUpdated',
    MESSAGE_REVOKED: 'messageRevoked',
    MESSAGE_READ_BY_PEER: 'messageReadByPeer',
  }),
})

export type ImEvent = (typeof TIM.EVENT)[keyof typeof TIM.EVENT]
export type ImMessageType = 'TIMTextElem' | 'TIMImageElem' | 'TIMSoundElem' | 'TIMVideoFileElem' | 'TIMCustomElem' | 'TIMGroupTipElem'
export type ImConversationType = 'C2C' | 'GROUP'

/** A custom message's payload: its kind, the id of the thing and the kind's fields as JSON text. */
export interface ImCustomPayload {
  data: string
  description: string
  extension: string
}

export interface ImTextPayload {
  text: string
}

export interface ImImageInfo {
  url: string
  imageUrl?: string
  width: number
  height: number
}

export interface ImImagePayload {
  imageInfoArray: ImImageInfo[]
}

export interface ImAudioPayload {
  url: string
  /** length in seconds */
  second?: number
}

export interface ImVideoPayload {
  videoUrl: string
  thumbUrl: string
  snapshotWidth: number
  snapshotHeight: number
}

export type ImPayload = ImTextPayload | ImImagePayload | ImAudioPayload | ImVideoPayload | ImCustomPayload | Record<string, unknown>

/**
 * An IM message as the client gives it for received, created and listed messages. Records of the
 * server's history are shaped like it, so the fields past the first six may be missing.
 */
export interface ImMessage {
  ID: string
  to: string
  conversationType: ImConversationType
  type: string
  payload: ImPayload
  /** send time, Unix seconds */
  time: number
  conversationID?: string
  /** "out" for a message the signed-in user sent */
  flow?: 'in' | 'out'
  from?: string
  nick?: string
  avatar?: string
  isRevoked?: boolean
  isRead?: boolean
  isPeerRead?: boolean
  status?: 'unSend' | 'success' | 'fail'
  protocol?: string
  /** upload progress of a picture or video being sent, 0 to 1 */
  percent?: number
  /** the time label the store adds, Unix seconds (a ten-digit text for "now") */
  lastShowTimeStamp?: number | string
  [k: string]: unknown
}

export interface ImUserProfile {
  userID: string
  nick: string
  avatar: string
}

export interface ImConversation {
  conversationID: string
  type: string
  unreadCount: number
  lastMessage?: { type?: string; messageForShow?: string; payload?: ImPayload; lastTime?: number; fromAccount?: string }
  userProfile?: ImUserProfile
  [k: string]: unknown
}

/** The file record of a picture, video or voice message to send. */
export interface ImFilePayload {
  file: Blob
  /** voice messages: length in ms */
  duration?: number
}

export interface ImTarget {
  to: string
  conversationType: ImConversationType
}

export interface ImMessageList {
  messageList: ImMessage[]
  /** the oldest message of this page: pass it back for the page before */
  nextReqMessageID: string
  /** no older messages than this page */
  isCompleted: boolean
}

/** The whole client. */
export interface ImAdapter {
  on(event: ImEvent, fn: (payload?: any) => void): void
  login(o: { userID: string; userSig: string }): Promise<void>
  logout(): Promise<void>
  getConversationList(): Promise<{ conversationList: ImConversation[] }>
  getConversationProfile(conversationID: string): Promise<{ conversation: ImConversation }>
  setMessageRead(o: { conversationID: string }): Promise<void>
  /** newest page first call; `nextReqMessageID` of the last reply pages back; 15 a page unless `count` */
  getMessageList(o: { conversationID: string; nextReqMessageID?: string; count?: number }): Promise<ImMessageList>
  createTextMessage(o: ImTarget & { payload: ImTextPayload }): ImMessage
  /** `onProgress` gets the upload's share done, 0 to 1; `signal` stops the upload (where the adapter can) */
  createImageMessage(o: ImTarget & { payload: ImFilePayload; onProgress?: (share: number) => void; signal?: AbortSignal }): ImMessage
  createVideoMessage(o: ImTarget & { payload: ImFilePayload; onProgress?: (share: number) => void; signal?: AbortSignal }): ImMessage
  createAudioMessage(o: ImTarget & { payload: ImFilePayload; signal?: AbortSignal }): ImMessage
  createCustomMessage(o: ImTarget & { payload: ImCustomPayload }): ImMessage
  createForwardMessage(o: ImTarget & { payload: ImMessage }): ImMessage
  sendMessage(message: ImMessage): Promise<{ data: { message: ImMessage } }>
  deleteMessage(messages: ImMessage[]): Promise<void>
  updateMyProfile(o: { nick?: string; avatar?: string }): Promise<void>
  joinGroup(o: { groupID: string; type?: string }): Promise<void>
  quitGroup(groupID: string): Promise<void>
}

/** What a test fake provides at least; the rest of the adapter it may leave out. */
export type ImClient = Pick<ImAdapter, 'on' | 'login' | 'logout' | 'getConversationList' | 'updateMyProfile' | 'createCustomMessage' | 'sendMessage'> &
  Partial<ImAdapter>

/** How a media file reaches the server before its message is sent: resolves with its address. */
export type ImUpload = (file: Blob, o: { onProgress?: (share: number) => void; signal?: AbortSignal }) => Promise<string>
