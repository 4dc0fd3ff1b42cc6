/** The settings tab. Its rows come with the settings. */
export default function Settings() {
  return <div className="yd-layer" data-testid="settings-tab" />;
}
