import {
  QVUserDataModel,
  type CarePreset,
  type QVUserFriendDataModel,
  type QVYYCareDataModel,
} from './qvUserDataModel';

/** The people the app knows: the signed-in user, the friends, the care persons and the presets. */
export class QvUserDataManger {
  private static single: QvUserDataManger | null = null;

  static _getInstance(): QvUserDataManger {
    if (QvUserDataManger.single === null) QvUserDataManger.single = new QvUserDataManger();
    return QvUserDataManger.single;
  }

  private constructor() {}

  friendUserDataMap = new Map<number, QVUserFriendDataModel>();
  friendUserDataList: QVUserFriendDataModel[] = [];
  mineUserData = new QVUserDataModel();
  yyCareUserDataMap = new Map<number, QVYYCareDataModel>();
  yyCareUserDataList: QVYYCareDataModel[] = [];
  yyFocData: CarePreset[] = [];
}

/** The own account id, or null when nobody is signed in. */
export function ownId(): number | null {
  return QvUserDataManger._getInstance().mineUserData.id;
}
