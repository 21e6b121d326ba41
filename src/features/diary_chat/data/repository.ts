// The chat diary's calls. Room and diary ids are checked and encoded before they
// go into a path, so no id can point a request somewhere else.
import type { AxiosInstance } from 'axios';
import { idSegment } from '../../../core/util/path_segment';
import { listPayload, textPayload } from '../../diary_write';
import type { DateTime } from '../../../core/model/date_time';
import { settings } from '../../../core/config/settings';
import { ApiResponse } from '../../../core/model/api_response';
import { accessTokenMarker, apiClientProvider } from '../../../core/network/api_client';
import { valueProvider } from '../../../core/provider';
import {
  ChatAnalyzeItem,
  ChatDiary,
  ChatDiarySaveRequest,
  ChatMessage,
  ChatMessageRequest,
  ChatReply,
  ChatRoom,
  ChatRoomCreateRequest,
  ChatRoomCreated,
  SavedChatDiary,
} from './models';
import { roomIdSegment } from './room_id';

/**
 * One config object is shared by the calls below, so it must not be changed in place.
 * `sendMessage` and `analyze` spread it into a new object and put their own timeout there.
 */
const signedIn = { headers: { ...accessTokenMarker } };
const CHAT = '/api/v1/diary/chat';
const DIARY = '/api/v1/diary';

/**
 * Each method builds its path, awaits the client and hands the body to `ApiResponse.fromJson` with
 * the decoder for that call's payload. Ids are checked while the path is built, which is before
 * the client is called. As the methods are async, an id that is refused comes back as a rejected
 * promise, not as a synchronous throw.
 */
export class DiaryChatRepository {
  constructor(private readonly client: AxiosInstance) {}

  async createRoom(request: ChatRoomCreateRequest): Promise<ApiResponse<ChatRoomCreated>> {
    const res = await this.client.post(CHAT, request.toJson(), signedIn);
    return ApiResponse.fromJson(res.data, ChatRoomCreated.fromJson);
  }

  async sendMessage(roomId: string, request: ChatMessageRequest): Promise<ApiResponse<ChatReply>> {
    // Without the spread of `signedIn` this config would carry the timeout but lose the access
    // token marker.
    const res = await this.client.post(`${CHAT}/${roomIdSegment(roomId)}`, request.toJson(), {
      ...signedIn,
      timeout: settings.requestTimeouts.chatReply,
    });
    return ApiResponse.fromJson(res.data, ChatReply.fromJson);
  }

  async getChats(roomId: string): Promise<ApiResponse<ChatMessage[]>> {
    const res = await this.client.get(`${CHAT}/${roomIdSegment(roomId)}/chats`, signedIn);
    // `listPayload` turns the decoder of one message into a decoder for a list of them.
    return ApiResponse.fromJson(res.data, listPayload(ChatMessage.fromJson));
  }

  /**
   * The request carries the room id and no texts, so messages still waiting on the device are not
   * part of it. A caller that wants them analysed has to await `sendMessage` first.
   */
  async analyze(roomId: string): Promise<ApiResponse<ChatAnalyzeItem[]>> {
    const res = await this.client.get(`${CHAT}/${roomIdSegment(roomId)}/analyze`, {
      ...signedIn,
      timeout: settings.requestTimeouts.chatAnalysis,
    });
    return ApiResponse.fromJson(res.data, listPayload(ChatAnalyzeItem.fromJson));
  }

  async saveChat(roomId: string, request: ChatDiarySaveRequest): Promise<ApiResponse<ChatRoom>> {
    const res = await this.client.post(`${CHAT}/${roomIdSegment(roomId)}/save`, request.toJson(), signedIn);
    return ApiResponse.fromJson(res.data, ChatRoom.fromJson);
  }

  /**
   * Gives the same payload type as `getSummary`, but finds it by the room's id under the chat
   * path; `getSummary` takes the diary's numeric id under the diary path.
   */
  async getChatSummary(roomId: string): Promise<ApiResponse<SavedChatDiary>> {
    const res = await this.client.get(`${CHAT}/${roomIdSegment(roomId)}/summary`, signedIn);
    return ApiResponse.fromJson(res.data, SavedChatDiary.fromJson);
  }

  async getSummary(diaryId: number): Promise<ApiResponse<SavedChatDiary>> {
    const res = await this.client.get(`${DIARY}/${idSegment(diaryId)}/summary`, signedIn);
    return ApiResponse.fromJson(res.data, SavedChatDiary.fromJson);
  }

  async patchDate(diaryId: number, body: { date: DateTime }): Promise<ApiResponse<ChatDiary>> {
    // The date goes into the body as ISO 8601 text, so the `DateTime` object itself is never
    // serialised.
    const res = await this.client.patch(
      `${DIARY}/${idSegment(diaryId)}/date`,
      { date: body.date.toIso8601String() },
      signedIn,
    );
    return ApiResponse.fromJson(res.data, ChatDiary.fromJson);
  }

  /**
   * Both ids are checked, so a bad summary id stops the call as surely as a bad diary id. The
   * answer is decoded as plain text, not as a model.
   */
  async deleteSummary(diaryId: number, summaryId: number): Promise<ApiResponse<string>> {
    const res = await this.client.delete(
      `${DIARY}/${idSegment(diaryId)}/summaries/${idSegment(summaryId)}`,
      signedIn,
    );
    return ApiResponse.fromJson(res.data, textPayload);
  }
}

/**
 * Screens get the repository through this provider, which is what lets a test override it with a
 * scripted one.
 */
export const diaryChatRepositoryProvider = valueProvider(
  'diaryChatRepositoryProvider',
  (ref) => new DiaryChatRepository(ref.read(apiClientProvider)),
);
