import type { AvatarChoice, OnPicked } from '../personsheets';

/** The avatar picker. */
export default function SetHeadImage(_props: { onPicked?: OnPicked<AvatarChoice>; flag?: number }) {
  return <div data-testid="set-head-image" style={{ height: 300 }} />;
}
