import { poptitle } from '../../qvTool/qvTools';
import { FastValue } from '../manager';

/** What the user is told when a change did not go through. */
export const FailText = {
  save: '保存失败，可能是网络原因。',
  remove: '删除失败，可能是网络原因。',
  add: '添加失败，可能是网络原因。',
} as const;

/** The app's toast for a change that did not go through. */
export function tellFailure(text: string): void {
  poptitle(FastValue.appbarcontext, text, '知道了');
}
