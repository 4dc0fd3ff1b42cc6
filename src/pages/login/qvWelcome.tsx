/** The first onboarding page. Onboarding comes with sign-in; until then this stands in its place. */
export default function QVWelcome() {
  return (
    <div className="yd-layer yd-center" data-testid="welcome-page">
      欢迎来到云朵朵
    </div>
  );
}
