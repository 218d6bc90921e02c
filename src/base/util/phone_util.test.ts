/*
 * Runs callPhone against fake launchers and a spied toast. A usable number must reach the launcher
 * as an encoded tel: address without a toast, while blank input, a refusal and a thrown error must
 * all end in the same toast and a resolved promise. Each test that needs a launcher installs it
 * before the call, because callPhone looks it up at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Launcher, MemoryLauncher, setLauncher } from '../../platform/launcher';
import { Toast } from '../view/toast';
import { PhoneUtil } from './phone_util';

/**
 * Repeats the text of a constant that the module does not export, so a change of wording has to be
 * made in both places.
 */
const MESSAGE = '对不起，您拨打的电话暂时无法接通，请稍后再拨.';

afterEach(() => {
  // The launcher is shared state: without this a refusing or throwing one would stay in place for
  // the next test.
  setLauncher(new MemoryLauncher());
});

describe('PhoneUtil.callPhone', () => {
  it('opens the dialler on tel: + the number', async () => {
    const toast = vi.spyOn(Toast, 'showLong').mockResolvedValue();
    const launched = new MemoryLauncher();
    setLauncher(launched);
    await PhoneUtil.callPhone('400-820-8820');
    expect(launched.launched).toEqual(['tel:400-820-8820']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('encodes what follows "tel:"', async () => {
    const launched = new MemoryLauncher();
    setLauncher(launched);
    await PhoneUtil.callPhone('0571 8888#123');
    await PhoneUtil.callPhone('10086?/');
    expect(launched.launched).toEqual(['tel:0571%208888%23123', 'tel:10086%3F%2F']);
  });

  const refusing: Launcher = { canLaunch: async () => false, launch: async () => true };
  const throwing: Launcher = {
    canLaunch: async () => true,
    launch: async () => {
      throw new Error('no dialler');
    },
  };

  it.each([
    ['a blank number', '  ', undefined],
    ['an absent number', undefined, undefined],
    ['a platform that cannot open it', '10086', refusing],
    ['a platform that fails to open it', '10086', throwing],
  ])('shows the one toast for %s', async (_case, phone, impl) => {
    const toast = vi.spyOn(Toast, 'showLong').mockResolvedValue();
    if (impl) setLauncher(impl);
    await expect(PhoneUtil.callPhone(phone)).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith(MESSAGE);
  });
});
