import { act, cleanup } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { setDiagSink } from './core/diag';
import { PreferenceStore } from './core/preference_store';
import { AppNotificationCenter } from './helper/app_notification_center';
import { BaseAPITarget } from './network/api_helper/base_api_target';
import { startTestServer, pointReleaseAt, type TestServer } from './network/test_server';
import { unmountAllOverlays } from './widgets/overlay_host';

/**
 * Closes what a test left open. antd-mobile unmounts its portals after their
 * closing animation; removing a node React still holds makes its late
 * removal throw into the next test, so only unowned leftovers are removed.
 */
export async function resetOverlays(): Promise<void> {
  Dialog.clear();
  Toast.clear();
  act(() => unmountAllOverlays());
  cleanup();
  await act(() => new Promise<void>((r) => setTimeout(r, 350)));
  // Portals into <body> belong to roots that may still be mounted: remove
  // only what no React root is known to hold.
  for (const el of Array.from(document.body.children)) {
    const owned = Object.keys(el).some((k) => k.startsWith('__react') || k === '__root');
    if (!owned) el.remove();
  }
}

export interface TestEnvironmentOptions {
  /** Run the local back end in-process for the file, reset before each test. */
  backend?: boolean;
  /** With `backend`: requests built from the release hosts go to it too. */
  asRelease?: boolean;
  /** An empty, open preference store before each test. */
  preferences?: boolean;
  /** No session, no header token and no event-bus subscriptions before each test. */
  session?: boolean;
}

export interface TestEnvironment {
  /** The in-process back end (with `backend`); usable from `beforeAll` of the file on. */
  readonly server: TestServer;
  /** What `diag()` printed during the current test (nothing reaches the console). */
  readonly diagLines: string[];
}

/**
 * The set-up most tests of requests and services share, registered as hooks
 * of the calling test file.
 */
export function setUpTestEnvironment({ backend = false, asRelease = false, preferences = false, session = false }: TestEnvironmentOptions = {}): TestEnvironment {
  let running: TestServer | undefined;
  const diagLines: string[] = [];
  let restoreDiag: (() => void) | undefined;

  const live = (): TestServer => {
    if (!running) throw new Error('setUpTestEnvironment: no back end (pass backend: true, and use it from beforeAll on)');
    return running;
  };

  if (backend) {
    beforeAll(async () => {
      running = await startTestServer();
    });
    afterAll(() => running?.close());
  }

  beforeEach(async () => {
    diagLines.length = 0;
    restoreDiag = setDiagSink((line) => diagLines.push(line));
    if (running) {
      await running.reset();
      // Per test: a test's restoreAllMocks would undo a spy made once per file.
      if (asRelease) pointReleaseAt(running);
    }
    if (preferences) {
      PreferenceStore.resetForTests();
      await PreferenceStore.clear();
      await PreferenceStore.open();
    }
    if (session) {
      AppNotificationCenter.resetForTests();
      BaseAPITarget.headerToken = undefined;
      // Loaded only by the tests that ask for it: the session pulls in push and storage.
      const { UserInfo } = await import('./business/login/model/user_info');
      UserInfo.resetForTests();
    }
  });
  afterEach(() => {
    restoreDiag?.();
    restoreDiag = undefined;
  });

  const server: TestServer = {
    get url() {
      return live().url;
    },
    close: () => live().close(),
    fault: (f) => live().fault(f),
    requests: (path) => live().requests(path),
    reset: () => live().reset(),
  };
  return { server, diagLines };
}
