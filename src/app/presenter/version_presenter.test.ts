/*
 * Checks the version comparison, the upgrade check built on it, the action behind the upgrade
 * dialog, and the display text of a version. The check runs against a stubbed server call and a
 * fixed installed version, with dialog and overlay replaced by mocks, so a test reads its outcome
 * from the presenter's fields and the mock calls. The update action is called directly, without
 * going through the dialog, and its two exits are observed through an in-memory launcher and a spy
 * on the message to the host.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestResultModel } from '../../base/model/request_result_model';
import { LogUtil } from '../../base/util/log_util';
import { Loading } from '../../base/view/loading';
import { Toast } from '../../base/view/toast';
import { MemoryLauncher, setLauncher } from '../../platform/launcher';
import { StaticPackageInfo, setPackageInfo } from '../../platform/package_info';
import { AppVersion } from '../model/app_version';
import { AppServer } from '../server/app_server';
import { showVersionUpgradeDialog } from '../widget/version_upgrade_dialog';
import { FlutterNativePresenter } from './flutter_native_presenter';
import { VersionPresenter } from './version_presenter';

// Vitest hoists these calls above the imports, so the presenter under test also receives the
// mocked dialog and overlay.
vi.mock('../widget/version_upgrade_dialog', () => ({ showVersionUpgradeDialog: vi.fn() }));
vi.mock('../../base/view/loading', () => ({ Loading: { show: vi.fn(), dismiss: vi.fn() } }));

const presenter = () => new VersionPresenter();

describe('isNewestVersion', () => {
  // Parts compare as numbers from the left, and the first difference decides: for 2.10.0 against
  // 2.9.9 the 2s tie, then 10 beats 9, although "10" sorts before "9" as text. "02" reads as 2,
  // and a missing part counts as 0.
  it.each([
    ['2.3.1', '2.3.1', true],
    ['2.3', '2.3.1', false],
    ['2.3.1', '2.3', true],
    ['2.10.0', '2.9.9', true],
    ['2.9.9', '2.10.0', false],
    ['2.3', '2.3.0', true],
    ['2.3.0', '2.3', true],
    ['2.3.0.0', '2.3', true],
    ['2', '2.0.1', false],
    ['3', '2.99', true],
    ['02.3', '2.3', true],
  ])('installed %s, latest %s: %s', (installed, latest, expected) => {
    expect(presenter().isNewestVersion(installed, latest)).toBe(expected);
  });

  // A part must consist of digits alone: "2..3" fails on its empty middle part, "2.3a" on the
  // letter in its last one. Both texts are parsed completely before any part is compared.
  it.each([['2.3a'], ['2..3'], [''], ['v2']])('throws on the part-wise unreadable %j', (latest) => {
    expect(() => presenter().isNewestVersion('2.3.1', latest)).toThrow();
  });
});

describe('getLatestVersion', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let serverCall: ReturnType<typeof vi.spyOn>;

  // Sets the server's reply for the following checks. Fields in `v` override a default version of
  // 2.3.1; an undefined `v` gives a reply without an object, which can still be successful.
  function latest(v: Partial<AppVersion> | undefined, success = true): void {
    serverCall.mockResolvedValue(
      RequestResultModel.of({
        success,
        msg: success ? '' : '失败',
        obj: v ? AppVersion.of({ appVersionNumber: '2.3.1', ...v }) : undefined,
      }),
    );
  }

  beforeEach(() => {
    // These mocks are created once for the whole module, so their call counts would otherwise
    // carry over and break the "called once" checks.
    vi.mocked(showVersionUpgradeDialog).mockReset();
    vi.mocked(Loading.show).mockReset();
    vi.mocked(Loading.dismiss).mockReset();
    setPackageInfo(new StaticPackageInfo('2.3.1'));
    toast = vi.spyOn(Toast, 'showLong').mockResolvedValue();
    serverCall = vi.spyOn(AppServer.getInstance(), 'getLatestVersion');
    vi.spyOn(LogUtil, '_print').mockImplementation(() => {});
  });

  it('offers the upgrade when a newer version is out', async () => {
    const p = presenter();
    latest({ appVersionNumber: '2.4.0' });
    await p.getLatestVersion();
    expect(p.isNewest).toBe(false);
    expect(p.installedVersion?.appVersionNumber).toBe('2.3.1');
    expect(p.latestVersion?.appVersionNumber).toBe('2.4.0');
    expect(showVersionUpgradeDialog).toHaveBeenCalledOnce();
  });

  // 2.3.0 against 2.3 ties on every part, the missing third one counting as 0. The force flag
  // plays no part in deciding whether an upgrade is offered.
  it('offers nothing for the version already installed, written shorter', async () => {
    setPackageInfo(new StaticPackageInfo('2.3.0'));
    latest({ appVersionNumber: '2.3', forceUpdateFlag: true });
    const p = presenter();
    await p.getLatestVersion();
    expect(showVersionUpgradeDialog).not.toHaveBeenCalled();
    expect(p.isNewest).toBe(true);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with showLoading %s: the newest message is shown %s', async (showLoading, shown) => {
    latest({ appVersionNumber: '2.3.1' });
    await presenter().getLatestVersion({ showLoading });
    if (shown) expect(toast).toHaveBeenCalledWith('您当前的版本已经是最新的了');
    else expect(toast).not.toHaveBeenCalled();
  });

  // Two checks run in a row: the silent one must leave the overlay alone, so the single show and
  // dismiss counted at the end belong to the second.
  it('takes down only an overlay it showed itself', async () => {
    latest({ appVersionNumber: '2.3.1' });
    await presenter().getLatestVersion();
    expect(Loading.show).not.toHaveBeenCalled();
    expect(Loading.dismiss).not.toHaveBeenCalled();
    await presenter().getLatestVersion({ showLoading: true });
    expect(Loading.show).toHaveBeenCalledOnce();
    expect(Loading.dismiss).toHaveBeenCalledOnce();
  });

  // An unsuccessful reply returns before `latestVersion` is assigned, so the 2.4.0 from the first
  // check survives. The overlay is dismissed ahead of that return, hence exactly one dismissal,
  // from the second check.
  it('keeps its state after a failed call', async () => {
    const p = presenter();
    latest({ appVersionNumber: '2.4.0' });
    await p.getLatestVersion();
    latest(undefined, false);
    await p.getLatestVersion({ showLoading: true });
    expect(p.isNewest).toBe(false);
    expect(p.latestVersion?.appVersionNumber).toBe('2.4.0');
    expect(Loading.dismiss).toHaveBeenCalledOnce();
    expect(toast).not.toHaveBeenCalled();
  });

  it('ends without a dialog on a version text it cannot read, keeping isNewest', async () => {
    const p = presenter();
    // The field starts as true, so it is set to false first; otherwise a wrongly assigned true
    // could not be told from an untouched value.
    p.isNewest = false;
    // Splits into "2" and "4-beta"; the second part throws, and the check logs the error and
    // returns before reaching the toast.
    latest({ appVersionNumber: '2.4-beta' });
    await p.getLatestVersion({ showLoading: true });
    expect(showVersionUpgradeDialog).not.toHaveBeenCalled();
    expect(p.isNewest).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  // With no version to compare, the comparison is skipped and control falls through to the newest
  // branch.
  it('counts a reply without a version as newest', async () => {
    const p = presenter();
    latest(undefined);
    await p.getLatestVersion();
    expect(p.isNewest).toBe(true);
    expect(p.latestVersion).toBeUndefined();
  });
});

describe('the update action', () => {
  let launcherDouble: MemoryLauncher;
  let sent: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    launcherDouble = new MemoryLauncher();
    setLauncher(launcherDouble);
    sent = vi.spyOn(FlutterNativePresenter.getInstance(), 'sendMessageToNativePage').mockResolvedValue();
    vi.spyOn(LogUtil, '_print').mockImplementation(() => {});
  });

  // Closing is the one thing the update action does with its dialog, so a single mock function
  // suffices.
  const dialog = () => ({ close: vi.fn() });

  // ".apk" in the link selects the host message instead of the launcher. The version has no force
  // flag, so the dialog closes first.
  it('hands a package link to the host', async () => {
    const d = dialog();
    await presenter()._update(
      AppVersion.of({ appVersionNumber: '3', downloadLink: 'https://d.test/k.apk' }),
      d,
    );
    expect(d.close).toHaveBeenCalledOnce();
    const message = sent.mock.calls[0]![0] as { methodName: string; data: string };
    expect([message.methodName, message.data]).toEqual(['appUpgrade', 'https://d.test/k.apk']);
    expect(launcherDouble.launched).toEqual([]);
  });

  // The address is passed on as the URL parser writes it: the Chinese characters become UTF-8
  // percent escapes and the space becomes %20.
  it('opens a page link, encoded, in the launcher; a forced dialog stays open', async () => {
    const d = dialog();
    const v = AppVersion.of({
      appVersionNumber: '3',
      downloadLink: 'https://d.test/下载 页',
      forceUpdateFlag: true,
    });
    await presenter()._update(v, d);
    expect(d.close).not.toHaveBeenCalled();
    expect(launcherDouble.launched).toEqual(['https://d.test/%E4%B8%8B%E8%BD%BD%20%E9%A1%B5']);
    expect(sent).not.toHaveBeenCalled();
  });

  // The first three parse as URLs but have a scheme other than http or https; the last makes the
  // URL constructor throw. Both cases yield no address to open.
  it.each([['javascript:alert(1)'], ['tel:10086'], ['intent://x'], ['not a url']])(
    'opens nothing for %s',
    async (downloadLink) => {
      await presenter()._update(AppVersion.of({ appVersionNumber: '3', downloadLink }), dialog());
      expect(launcherDouble.launched).toEqual([]);
      expect(sent).not.toHaveBeenCalled();
    },
  );
});

describe('AppVersion.getVersion', () => {
  // A missing or blank date leaves the bare number. Otherwise the day follows in brackets without
  // dashes, whether a space or a "T" precedes the time.
  it.each([
    [undefined, '2.3.1'],
    ['  ', '2.3.1'],
    ['2026-03-05 10:20:30', '2.3.1(20260305)'],
    ['2026-03-05T10:20:30', '2.3.1(20260305)'],
  ])('lastUpdateDate %j gives %s', (lastUpdateDate, text) => {
    expect(AppVersion.of({ appVersionNumber: '2.3.1', lastUpdateDate }).getVersion()).toBe(text);
  });
});
