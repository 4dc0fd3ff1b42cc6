/** The moments tab. Its feed comes with the reminders. */
export default function QvMomentMain() {
  return <div className="yd-layer" data-testid="moment-tab" />;
}
