import { sendMessageMapHTTP } from '../../qvTool/qvRefresh';
import { Envelope } from '../../pages/utils/events';
import { ownId } from '../qvUserDataManager/qvUserDataManager';
import { isJsonMap, type JsonMap } from '../qvUserDataManager/qvUserDataManagerInit';
import { Code, backendUrl, callBackend, pathParam } from './http';

/** The invitation map of an account lookup. */
export interface InvitationMap {
  code: number | null;
  nickname: unknown;
  address: unknown;
  time: unknown;
  weather: unknown;
  avator: unknown;
}

/** Backend client for the own profile, the friends and the care persons. */
export class QvFriendEditor {
  private constructor() {}

  static async uploadUserInfo(
    userId: number | null,
    nickname: string | null,
    address: string | null,
    avatar: string | null,
    vivid: string | null,
    allowAddressDetail: number | null,
    allowAddressChange: number | null,
  ): Promise<void> {
    await callBackend('POST', backendUrl('/api/user/uploadUserInfo'), {
      userId,
      nickname,
      address,
      avatar,
      vivid,
      allowAddressDetail,
      allowAddressChange,
    });
  }

  /** The preset avatar addresses, or null when the request failed or the data is no list. */
  static async headImage(): Promise<unknown[] | null> {
    const reply = await callBackend('GET', backendUrl('/api/user/getUserImages'));
    return reply && Array.isArray(reply.data) ? reply.data : null;
  }

  static async getUserVivid(onLoaded: (list: unknown[]) => void): Promise<void> {
    const reply = await callBackend('GET', backendUrl('/api/user/getUserVivid'));
    if (reply && Array.isArray(reply.data)) onLoaded(reply.data);
  }

  static async updateIsFinish(): Promise<void> {
    const reply = await callBackend('GET', backendUrl('/api/user/updateIsFinish', { id: ownId() }));
    if (reply) console.info('updateIsFinish', reply.code);
  }

  /** Looks up another account; the result also goes out as the "qvInvitate" envelope. */
  static async getInvitateData(account: string | number): Promise<InvitationMap | JsonMap | null> {
    const reply = await callBackend('GET', backendUrl(`/api/user/getInvitateData/${pathParam(account)}`));
    if (reply === null) return null;
    console.info('getInvitateData', reply.code);
    if (reply.code === Code.ok && isJsonMap(reply.data)) {
      const d = reply.data;
      const map: InvitationMap = {
        code: reply.code,
        nickname: d.nickname ?? null,
        address: d.address ?? null,
        time: d.time ?? null,
        weather: d.weather ?? null,
        avator: d.avator ?? null,
      };
      sendMessageMapHTTP(Envelope.qvInvitate, { ...map });
      return map;
    }
    sendMessageMapHTTP(Envelope.qvInvitate, null);
    return {};
  }

  /** The care-person list; filled in with the care-person calls. */
  static async getAllUserSilent(): Promise<void> {}
}
