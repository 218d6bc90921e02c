// Opens outside addresses: web pages, the dialler and a few known apps. Anything else is refused, so a
// text from the server can't make the app run javascript: or data: addresses.

export interface Launcher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

const APP_SCHEMES = ['wechat://', 'weixin://', 'alipays://'];

export function isLaunchable(url: string): boolean {
  const u = url.trim().toLowerCase();
  if (u.startsWith('http://') || u.startsWith('https://')) {
    try {
      new URL(url.trim());
      return true;
    } catch {
      return false;
    }
  }
  // Dialled numbers arrive percent-encoded; the escapes are inert inside a tel: address.
  if (u.startsWith('tel:')) return /^tel:(?:[0-9+\-*#,; ()]|%[0-9a-f]{2})+$/.test(u);
  return APP_SCHEMES.some((s) => u.startsWith(s));
}

export class BrowserLauncher implements Launcher {
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }
  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    const target = url.trim();
    if (/^https?:/i.test(target)) {
      // "noopener" would make window.open answer null even on success; cut the opener by hand instead,
      // so a blocked pop-up is still told apart.
      const w = window.open(target, '_blank');
      if (!w) return false;
      w.opener = null;
      return true;
    }
    window.location.href = target;
    return true;
  }
}

/** Records what it was asked to open. */
export class MemoryLauncher implements Launcher {
  readonly launched: string[] = [];
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }
  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    this.launched.push(url.trim());
    return true;
  }
}

let current: Launcher | undefined;

export function launcher(): Launcher {
  current ??= typeof window !== 'undefined' ? new BrowserLauncher() : new MemoryLauncher();
  return current;
}

export function setLauncher(impl: Launcher): void {
  current = impl;
}
