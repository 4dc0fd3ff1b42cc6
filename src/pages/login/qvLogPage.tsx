/** The login page. Sign-in comes with its own screens; until then this stands in its place. */
export default function QVLogPage() {
  return (
    <div className="yd-layer yd-center" data-testid="login-page">
      登录
    </div>
  );
}
