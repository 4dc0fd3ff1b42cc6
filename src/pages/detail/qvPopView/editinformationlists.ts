// The rows of the new-friend pop-up: which labels it shows, which member of the friend's data each
// row stands for, which rows carry a switch, and how high the pop-up is for its rows.

export const REMARK_LABEL = '备注';
export const DETAIL_LABEL = '允许ta看到我的位置信息详细到区/县';
export const CHANGE_LABEL = '允许他看到我未来的位置信息变更';

/** The members of a friend's data that a row can show. */
export type FriendDataKey = 'nickname' | 'address' | 'remarks' | 'allow_address_detail' | 'allow_address_change';

export const EditinformationWidgetList = {
  /** The rows of the add-friend flow, in this order. */
  editData: [REMARK_LABEL, DETAIL_LABEL, CHANGE_LABEL] as readonly string[],
};

export const EditinformationWidgetConfigurationList = {
  configurationMap: new Map<string, FriendDataKey>([
    ['昵称', 'nickname'],
    ['位置', 'address'],
    [REMARK_LABEL, 'remarks'],
    [DETAIL_LABEL, 'allow_address_detail'],
    [CHANGE_LABEL, 'allow_address_change'],
  ]),
  /** Rows that show only an arrow. */
  configurationNormalList: ['形象', '头像'] as readonly string[],
  /** Rows that show a switch. */
  configurationSwitchList: [DETAIL_LABEL, CHANGE_LABEL] as readonly string[],
};

/** Height units of the head, of one row and of the button part. */
const HEAD_H = 65;
const ROW_H = 47;
const BOTTOM_H = 95;

export const EditinformationWidgetHeight = {
  /** The pop-up's height in design height units for these rows (301 for the three of the add flow). */
  getQvPopWidgetHeight(rows: readonly string[]): number {
    return HEAD_H + ROW_H * rows.length + BOTTOM_H;
  },
};
