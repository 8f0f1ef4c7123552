/** The app root: the phone-width frame every page is drawn in. */
export function App() {
  return (
    <div className="phone-frame" data-testid="app-root">
      <div style={{ padding: 'calc(16 * var(--u))' }}>栖澜</div>
    </div>
  );
}
