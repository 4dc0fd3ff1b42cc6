/** The home tab. Its cards come with the home screen. */
export default function HomePage() {
  return <div className="yd-layer" data-testid="home-tab" />;
}
