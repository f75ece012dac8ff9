// The application root. It grows into the provider tree and the navigator as those land.
export function App() {
  return <div id="tivora-app" className="tivora-app" data-location="/" />;
}
