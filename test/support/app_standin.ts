// The app's servers against a listening stand-in, for a whole test file.
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { UserModel } from '../../src/app/model/user_model';
import { UserServer } from '../../src/app/server/user_server';
import { UserLocalDataStorage } from '../../src/app/storage/user_local_data_storage';
import { ServerURL } from '../../src/base/const/server_url';
import { RequestServer, resetRequestFrame } from '../../src/base/server/request_server';
import { MemoryPreferencesStore, setPreferencesStore } from '../../src/platform/preferences_store';
import type { ServerOptions } from '../../standin/server';
import { type RunningStandin, startStandin } from './standin';

export interface AppStandinOptions extends ServerOptions {
  /** Every test also starts on an empty preferences store, with nobody logged in. */
  loggedOut?: boolean;
}

export interface AppStandin extends RunningStandin {
  /** Logs a user in with a token the stand-in issues, on a clean frame (it prefers the last reply's token). */
  logIn(userId: number): Promise<void>;
}

/**
 * Starts a stand-in before the file (or the describe it is called in), points the app's servers at it and
 * closes it after. Every test starts on the stand-in's seed with a clean request frame and quiet logs.
 */
export function setUpAppStandin({ loggedOut = false, ...options }: AppStandinOptions = {}): AppStandin {
  let running: RunningStandin | undefined;
  const started = (): RunningStandin => {
    if (!running) throw new Error('the stand-in is not started yet');
    return running;
  };
  beforeAll(async () => {
    running = await startStandin(options);
    ServerURL.settings.prod = running.url;
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    resetRequestFrame();
    await started().reset();
    if (loggedOut) {
      setPreferencesStore(new MemoryPreferencesStore());
      await UserLocalDataStorage.deleteUser();
    }
  });
  return {
    get url() {
      return started().url;
    },
    get mall() {
      return started().mall;
    },
    reset: (scenario) => started().reset(scenario),
    close: () => started().close(),
    async logIn(userId) {
      resetRequestFrame();
      await UserLocalDataStorage.saveUser(
        UserModel.of({ id: userId, token: started().mall.issueToken(userId) }),
      );
    },
  };
}

/** Logs in by SMS with the stand-in's code, as the login page does. */
export async function loginBySms(phone: string): Promise<UserModel> {
  expect((await UserServer.getInstance().getLoginCode(phone)).success).toBe(true);
  const result = await UserServer.getInstance().login(phone, '123456');
  expect(result.success).toBe(true);
  return result.obj!;
}

/** The bodies handed to the request frame, once `requestFuture` is spied on. */
export function bodiesSent(): unknown[] {
  return vi.mocked(RequestServer.prototype.requestFuture).mock.calls.map((c) => c[1]);
}
