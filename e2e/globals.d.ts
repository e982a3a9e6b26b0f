// What the web build exposes to browser tests (see src/platform/push/push_web.ts).
interface Window {
  __pushTest?: {
    receive(payload: unknown): void;
    open(payload: unknown): void;
  };
}
