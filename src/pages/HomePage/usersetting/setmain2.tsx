import type { QVYYCareDataModel } from '../../../manager/qvUserDataManager/qvUserDataModel';

/** A care person's settings sheet. */
export default function SetMain2({ model }: { position: number; model: QVYYCareDataModel }) {
  return <div data-testid="set-main2" data-person={model.id ?? ''} style={{ height: '100%' }} />;
}
