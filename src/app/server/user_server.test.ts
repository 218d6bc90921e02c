/*
 * Checks the login by token of TokenLoginServer, and loginByWx and signUp of UserServer: what is
 * sent, which reply becomes the stored user, and when nothing is sent. requestFuture and the
 * uploads are replaced, while the user storage runs on an in-memory preferences store. Each test
 * starts logged out and saves the user it needs. Held replies and fake timers give the tests
 * control over overlapping logins and the long retry waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/support/async';
import { ok, reply } from '../../../test/support/replies';
import { exceptionRequestResult, type RequestResultModel } from '../../base/model/request_result_model';
import { uploadFiles } from '../../base/server/upload_files';
import { registerLocalFile } from '../../platform/local_files';
import { MemoryPreferencesStore, setPreferencesStore } from '../../platform/preferences_store';
import { UserClientTypeEnum } from '../enums/user_client_type_enum';
import { UserModel } from '../model/user_model';
import { UserLocalDataStorage } from '../storage/user_local_data_storage';
import { autoLoginFailedMsg, loginRetryDelayMs, TokenLoginServer } from './token_login_server';
import { UserServer } from './user_server';

vi.mock('../../base/view/toast', () => ({ Toast: { showLong: vi.fn(async () => {}) } }));
vi.mock('../presenter/flutter_native_presenter', () => ({
  FlutterNativePresenter: {
    // The device id turns up again in the sign-up body expected below.
    getInstance: () => ({ deviceId: 'dev-1', sendMessageToNativePage: async () => {} }),
  },
}));
// uploadFiles has no reply of its own, so a test that uploads must give it one. getImageUrls joins
// the URLs with commas, which is the form the image fields are checked in.
vi.mock('../../base/server/upload_files', () => ({
  uploadFiles: vi.fn(),
  getImageUrls: (list: { url: string }[]) => list.map((a) => a.url).join(','),
}));

const server = UserServer.getInstance();
/**
 * A bare spy still calls the real method; tests either give it a reply or check that it was never
 * called.
 */
const request = () => vi.spyOn(server, 'requestFuture');

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Must come before deleteUser, which works on the store set here.
  setPreferencesStore(new MemoryPreferencesStore());
  await UserLocalDataStorage.deleteUser();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Puts the real clock back even when the retry test fails half-way, so later tests do not hang
  // on fake timers.
  vi.useRealTimers();
});

describe('loginByToken', () => {
  // Hides the outer `server` and `request` within this group, because the login by token lives in
  // a class of its own.
  const server = TokenLoginServer.getInstance();
  const request = () => vi.spyOn(server, 'requestFuture');

  it('asks nothing without a stored user', async () => {
    const spy = request();
    expect(await server.loginByToken()).toBe(exceptionRequestResult);
    expect(spy).not.toHaveBeenCalled();
  });

  it('stores the user of a successful reply', async () => {
    await UserLocalDataStorage.saveUser(UserModel.of({ id: 1, token: 'old' }));
    const spy = request().mockResolvedValue(ok({ id: 1, token: 'new' }));
    const result = await server.loginByToken();
    // The stored token is what identifies the user, and toasts are off because this login runs
    // silently.
    expect(spy).toHaveBeenCalledWith(
      '/app/login/loginByToken',
      { token: 'old' },
      { objNonNull: true, failedShowToast: false },
    );
    expect(result.obj).toBeInstanceOf(UserModel);
    // The stored user is replaced as a whole, so the next login by token would send "new".
    expect(UserLocalDataStorage.userModel?.token).toBe('new');
  });

  describe('two logins by token, or one and a change of user, whose replies cross', () => {
    /** Holds the calls' replies; the test answers them in the order it chooses. */
    function held() {
      const replies: ReturnType<typeof deferred<RequestResultModel>>[] = [];
      request().mockImplementation(() => {
        const r = deferred<RequestResultModel>();
        replies.push(r);
        return r.promise;
      });
      return replies;
    }

    it.each([
      ['the newer answers first', [1, 0]],
      ['they answer in order', [0, 1]],
    ])("the start's and a resume's (%s): the newer reply is the user", async (_, order) => {
      await UserLocalDataStorage.saveUser(UserModel.of({ id: 1, token: 't' }));
      const replies = held();
      const logins = [server.loginByToken(), server.loginByToken()];
      // loginByToken reads the stored user before it sends anything, so the requests are not there
      // right after the calls. The test must wait for both before it can answer by index.
      await vi.waitFor(() => expect(replies).toHaveLength(2));
      // Both replies keep the token "t", so the comparison of tokens cannot reject the older one;
      // only the order of the calls can.
      const answers = [ok({ id: 1, token: 't', name: '旧' }), ok({ id: 1, token: 't', name: '新' })];
      for (const i of order) {
        replies[i]!.resolve(answers[i]!);
        // An overtaken login settles with its own reply instead of waiting for the newer one, so
        // it can be awaited in either order.
        await logins[i];
      }
      expect(UserLocalDataStorage.userModel?.name).toBe('新');
    });

    // Only one login runs here, so it is the newest. What holds its reply back is the stored
    // token, which is now undefined or "u" and no longer the "t" that was sent.
    it.each([
      ['a logout', undefined],
      ['a login of another user', UserModel.of({ id: 2, token: 'u' })],
    ])('one answered after %s leaves the user as it is now', async (_, now) => {
      await UserLocalDataStorage.saveUser(UserModel.of({ id: 1, token: 't' }));
      const replies = held();
      const login = server.loginByToken();
      await vi.waitFor(() => expect(replies).toHaveLength(1));
      // Saving undefined stands for the logout.
      await UserLocalDataStorage.saveUser(now);
      replies[0]!.resolve(ok({ id: 1, token: 't' }));
      await login;
      expect(UserLocalDataStorage.userModel?.id).toBe(now?.id);
    });
  });

  it('gives up at once on code 401', async () => {
    await UserLocalDataStorage.saveUser(UserModel.of({ id: 1, token: 't' }));
    const gone = reply({ success: false, code: 401, msg: '登录已失效' });
    const spy = request().mockResolvedValue(gone);
    const failed = vi.fn();
    // The reply itself comes back, so the caller can still read code 401 from it.
    expect(await server.loginByToken({ onFirstAttemptFailed: failed })).toBe(gone);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
  });

  it('tries three times, 1000 s apart, then gives up with its own message', async () => {
    // Has to precede the login, or its wait would be set on the real clock.
    vi.useFakeTimers();
    await UserLocalDataStorage.saveUser(UserModel.of({ id: 1, token: 't' }));
    const spy = request().mockResolvedValue(exceptionRequestResult);
    let done: RequestResultModel | undefined;
    const failed = vi.fn();
    // Not awaited: the promise settles only after the clock has been moved on below.
    void server.loginByToken({ onFirstAttemptFailed: failed }).then((r) => {
      done = r;
    });
    // Moves no time, but lets the promise steps up to the first request and its failure run.
    await vi.advanceTimersByTimeAsync(0);
    expect(spy).toHaveBeenCalledTimes(1);
    // Told at once, not after the retries.
    expect(failed).toHaveBeenCalledOnce();
    // One millisecond short of the wait there is still one request; the next millisecond brings
    // the second.
    await vi.advanceTimersByTimeAsync(loginRetryDelayMs - 1);
    expect(spy).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(spy).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(loginRetryDelayMs);
    expect(spy).toHaveBeenCalledTimes(3);
    // Three attempts have only two waits between them: the third failure, with errorCount at 2,
    // ends the login at once.
    expect(done).toMatchObject({ success: false, msg: autoLoginFailedMsg });
    // The last result is built anew with only the message, so it carries no code a caller could
    // take for a 401.
    expect(done?.code).toBeUndefined();
    // Three more waits pass without a request, which shows that no timer was left running.
    await vi.advanceTimersByTimeAsync(loginRetryDelayMs * 3);
    expect(spy).toHaveBeenCalledTimes(3);
    // The retries do not pass the callback on, so it cannot be called a second time.
    expect(failed).toHaveBeenCalledOnce();
  });
});

describe('loginByWx', () => {
  // Such a reply is still a success for the caller, who gets the WeChat data, but it must not
  // overwrite user 9 with a user who has no id.
  it('leaves the stored user alone when the reply user has no id', async () => {
    await UserLocalDataStorage.saveUser(UserModel.of({ id: 9, token: 'mine' }));
    request().mockResolvedValue(ok({ wxUser: { unionid: 'u' } }));
    const result = await server.loginByWx({ wxCode: 'c' });
    expect(result.success).toBe(true);
    expect(UserLocalDataStorage.userModel?.id).toBe(9);
  });
});

describe('signUp', () => {
  // Builds a successful upload reply with one entry for each URL.
  const uploaded = (...urls: string[]) => ok(urls.map((url) => ({ name: 'a', url, smallUrl: url })));

  // The picked picture stands second of three, yet its new URL comes last: the kept a.jpg and
  // b.jpg are joined first and new.jpg is added behind them.
  it('sends URLs as they are and uploads only picked pictures, kept ones first', async () => {
    const picked = registerLocalFile(new File(['x'], 'p.jpg'));
    vi.mocked(uploadFiles).mockResolvedValue(uploaded('https://cdn/new.jpg'));
    const spy = request().mockResolvedValue(ok({ id: 3, token: 't' }));
    const result = await server.signUp({ name: '店' }, UserClientTypeEnum.SHOP, {
      shopPhotoList: ['https://cdn/a.jpg', picked, 'https://cdn/b.jpg'],
      // A server text never makes the app read a local file: only picked pictures are uploaded.
      businessLicensePhotoList: ['/etc/passwd-like-text'],
    });
    expect(uploadFiles).toHaveBeenCalledTimes(1);
    // Only the picked file is passed on. The licence text is no registered local file, so it
    // brings no second upload and goes out unchanged.
    expect(uploadFiles).toHaveBeenCalledWith('shop', [picked]);
    expect(spy.mock.calls[0]![1]).toEqual({
      name: '店',
      dataTypeId: '0',
      storeImageUrl: 'https://cdn/a.jpg,https://cdn/b.jpg,https://cdn/new.jpg',
      businessLicenseImageUrl: '/etc/passwd-like-text',
      deviceId: 'dev-1',
    });
    expect(result.obj).toBeInstanceOf(UserModel);
    // A sign-up also logs in: the user of the reply becomes the stored one.
    expect(UserLocalDataStorage.userModel?.id).toBe(3);
  });

  it('sends nothing when an upload fails', async () => {
    vi.mocked(uploadFiles).mockResolvedValueOnce(uploaded('https://cdn/s.jpg'));
    // The second upload fails after the first has succeeded. One failure is enough to stop the
    // sign-up, and the caller gets the shared failure result.
    vi.mocked(uploadFiles).mockResolvedValueOnce(reply({ success: false, msg: '上传失败' }));
    const spy = request();
    const result = await server.signUp({}, UserClientTypeEnum.SHOP, {
      shopPhotoList: [registerLocalFile(new File(['x'], 's.jpg'))],
      businessLicensePhotoList: [registerLocalFile(new File(['y'], 'l.jpg'))],
    });
    expect(result).toBe(exceptionRequestResult);
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['no head photo', undefined, null],
    ['an uploaded head photo', 'https://cdn/h.jpg', 'https://cdn/h.jpg'],
  ])('a personal sign-up with %s sends headUrl %j', async (_, headPhoto, headUrl) => {
    // Starts the count at zero, so uploads of earlier tests cannot fail the check below.
    vi.mocked(uploadFiles).mockClear();
    const spy = request().mockResolvedValue(ok({ id: 4 }));
    await server.signUp({ phone: '1' }, UserClientTypeEnum.USER, { headPhoto });
    expect(uploadFiles).not.toHaveBeenCalled();
    const body = spy.mock.calls[0]![1]!;
    expect(body.dataTypeId).toBe('1');
    // The key has to be in the body even without a photo. The next check takes null and undefined
    // as equal, so it alone would not notice a missing key.
    expect('headUrl' in body).toBe(true);
    expect(body.headUrl ?? null).toBe(headUrl);
  });

  // A picked photo is uploaded first, as a list of one, and the body then carries the URL from the
  // upload reply instead of the local reference.
  it('uploads a picked head photo under "headPhoto"', async () => {
    const picked = registerLocalFile(new File(['x'], 'h.jpg'));
    vi.mocked(uploadFiles).mockResolvedValue(uploaded('https://cdn/head.jpg'));
    const spy = request().mockResolvedValue(ok({ id: 4 }));
    await server.signUp({}, UserClientTypeEnum.USER, { headPhoto: picked });
    expect(uploadFiles).toHaveBeenCalledWith('headPhoto', [picked]);
    expect(spy.mock.calls[0]![1]!.headUrl).toBe('https://cdn/head.jpg');
  });
});
