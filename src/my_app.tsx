export function MyApp() {
  return <div>配送助手</div>;
}
