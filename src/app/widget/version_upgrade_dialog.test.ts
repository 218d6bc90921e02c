import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showAppDialog } from '../../base/view/dialog_widget';
import { AppVersion } from '../model/app_version';
import { showVersionUpgradeDialog, upgradeDescription } from './version_upgrade_dialog';

vi.mock('../../base/view/dialog_widget', () => ({ showAppDialog: vi.fn(async () => {}) }));
const release = vi.hoisted(() => ({ on: false }));
vi.mock('../../base/util/log_util', async (original) => ({
  ...(await original<typeof import('../../base/util/log_util')>()),
  isReleaseBuild: () => release.on,
}));

function options() {
  const call = vi.mocked(showAppDialog).mock.calls.at(-1)!;
  return { positive: call[1], ...call[2] };
}

beforeEach(() => vi.mocked(showAppDialog).mockClear());

describe('the upgrade dialog', () => {
  it.each([
    [false, false, '以后', true],
    [true, false, undefined, true],
    [true, true, undefined, false],
    [false, true, '以后', true],
  ])('forced %s in a release build %s: negative %j, back key %s', (force, isRelease, negative, canBack) => {
    release.on = isRelease;
    const onUpdate = vi.fn();
    showVersionUpgradeDialog(AppVersion.of({ appVersionNumber: '3.0', forceUpdateFlag: force }), onUpdate);
    const o = options();
    expect(o.positive).toBe('更新');
    expect(o.negative).toBe(negative);
    expect(o.isCanBack).toBe(canBack);
    expect(o.buttonBorderRadiusAll).toBe(force);
    expect(o.positiveValueCallback).toBe(onUpdate);
  });

  it.each([
    ['第一行\\n第二行\\n第三行', '第一行\n第二行\n第三行'],
    [undefined, '检查到一个可用的最新版本，是否立即更新？'],
    ['   ', '检查到一个可用的最新版本，是否立即更新？'],
  ])('shows the description %j as %j', (updateDescription, shown) => {
    expect(upgradeDescription(AppVersion.of({ appVersionNumber: '3', updateDescription }))).toBe(shown);
  });
});
