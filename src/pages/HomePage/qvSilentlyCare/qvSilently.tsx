/** The silent-care presets sheet. */
export default function QvSilently() {
  return <div data-testid="silently-sheet" style={{ height: 352 }} />;
}
