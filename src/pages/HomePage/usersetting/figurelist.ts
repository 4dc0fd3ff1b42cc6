import { Manager } from '../../../manager/manager';
import { QvFriendEditor } from '../../../manager/qvHTTP/qvFriendEditor';

/**
 * The figure list for a picker: what `Manager.vividimage` holds, else one request for it. The
 * answer fills the list only while it is still empty (the start-up loader may have filled it
 * meanwhile). Resolves with the list, or null when the request brought nothing.
 */
export async function figuresForPicker(): Promise<string[] | null> {
  const m = Manager.instance;
  if (m.vividimage.length > 0) return [...m.vividimage];
  let answered = false;
  await QvFriendEditor.getUserVivid((data) => {
    answered = true;
    const urls = data.filter((u): u is string => typeof u === 'string');
    if (m.vividimage.length === 0) m.vividimage.push(...urls);
  });
  return answered ? [...m.vividimage] : null;
}
