import type { OnPicked } from '../personsheets';

/** The figure picker. */
export default function VivID(_props: { onPicked?: OnPicked<string> }) {
  return <div data-testid="vivid-picker" style={{ height: 300 }} />;
}
