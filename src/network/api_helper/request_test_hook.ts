import type { BaseAPITarget } from './base_api_target';

/** Lets a browser test send one of the app's request classes from the page. */
export interface RequestTestHooks {
  /**
   * Builds `className` of the module at `file` (as "/src/…/x.ts") with `args`
   * and sends it as the app does; answers whether `data` came back.
   */
  send(file: string, className: string, args: unknown[]): Promise<'data' | 'none'>;
}

declare global {
  interface Window {
    __requestTest?: RequestTestHooks;
  }
}

type TargetClass = new (...args: unknown[]) => BaseAPITarget;

/**
 * The browser tests' build only: for a request no screen of the browser can
 * send (one that needs the device). Loaded from the entry point behind the
 * `VITE_E2E` check, so other builds leave it out.
 */
export function installRequestTestHook(): void {
  const modules = import.meta.glob<Record<string, unknown>>(['/src/**/api/*.ts', '!/src/**/*.test.ts']);
  window.__requestTest = {
    async send(file, className, args) {
      const load = modules[file];
      if (!load) throw new Error(`no request module ${file}`);
      const Target = (await load())[className] as TargetClass | undefined;
      if (typeof Target !== 'function') throw new Error(`no request class ${className} in ${file}`);
      const data = await new Target(...args).receiveReformData();
      return data === undefined ? 'none' : 'data';
    },
  };
}
