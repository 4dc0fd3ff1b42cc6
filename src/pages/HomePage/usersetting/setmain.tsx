/** The own settings sheet. */
export default function SetMain() {
  return <div data-testid="set-main" style={{ height: '100%' }} />;
}
