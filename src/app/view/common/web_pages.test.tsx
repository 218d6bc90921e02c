// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { unmountNavigator } from '../../../base/route/navigator_test_kit';
import { AppWebPage, richTextHtml } from './app_web_page';
import { webAddress, webPageSandbox } from './web_frame';
import { WebPage } from './web_page';

afterEach(unmountNavigator);

describe('web frames', () => {
  it('open another origin with its own origin kept, the app own origin without same-origin rights', () => {
    // The test page's own origin is not shop.example, so webPageSandbox adds allow-same-origin.
    render(<WebPage title="活动" url="https://shop.example/act" />);
    const frame = screen.getByTitle('活动') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://shop.example/act');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
  });

  // The second column is passed as the app's origin, which otherwise comes from the location. "not
  // a url" makes the URL constructor throw and gets the sandbox without same-origin rights, like
  // the app's own pages.
  it.each([
    ['https://shop.example/act', 'http://localhost:8080', 'allow-scripts allow-forms allow-same-origin'],
    ['http://localhost:8080/__standin/pages/a.html', 'http://localhost:8080', 'allow-scripts allow-forms'],
    // Another port is another origin.
    ['http://localhost:9090/a', 'http://localhost:8080', 'allow-scripts allow-forms allow-same-origin'],
    ['not a url', 'http://localhost:8080', 'allow-scripts allow-forms'],
  ])('sandbox of %s opened from %s', (address, app, sandbox) => {
    expect(webPageSandbox(address, app)).toBe(sandbox);
  });

  it('show the loading line until the frame has loaded', () => {
    render(<AppWebPage title="用户协议" richText="<p>条款</p>" />);
    expect(document.querySelector('.kv-web-progress')).not.toBeNull();
    // The load event is sent by hand; act applies the state change it causes before the next
    // check.
    act(() => {
      screen.getByTitle('用户协议').dispatchEvent(new Event('load'));
    });
    expect(document.querySelector('.kv-web-progress')).toBeNull();
  });

  // The first three parse as URLs but have a protocol other than http(s). The empty text is turned
  // away before parsing, and the blanks are trimmed and then fail to parse.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '', '   '])(
    'open nothing for %j',
    (url) => {
      render(<WebPage title="活动" url={url} />);
      expect(document.querySelector('iframe')).toBeNull();
      // A line without a frame would run for ever, as only the frame's load event removes it.
      expect(document.querySelector('.kv-web-progress')).toBeNull();
    },
  );

  it('show server HTML in a frame that runs no script', () => {
    render(<AppWebPage title="用户协议" richText="<p>条款</p><script>parent.x=1</script>" />);
    const frame = screen.getByTitle('用户协议') as HTMLIFrameElement;
    // Compared exactly, because getAttribute gives null for a missing sandbox, and a frame without
    // that attribute has no restrictions.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')).toContain('<p>条款</p>');
  });

  it('show a "Toaster" message from their own frame only', async () => {
    render(<WebPage title="活动" url="https://shop.example/act" />);
    const frame = screen.getByTitle('活动') as HTMLIFrameElement;
    // The events are sent inside act, so that the state they set is rendered before the checks.
    await act(async () => {
      // Both messages have the shape that toasterMessage accepts. They differ in text and source:
      // this one names the window itself, the next one the frame's contentWindow.
      window.dispatchEvent(
        new MessageEvent('message', { data: { channel: 'Toaster', message: '别处' }, source: window }),
      );
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { channel: 'Toaster', message: '领取成功' },
          source: frame.contentWindow,
        }),
      );
    });
    expect(screen.getByRole('status').textContent).toBe('领取成功');
    expect(screen.queryByText('别处')).toBeNull();
  });
});

describe('richTextHtml', () => {
  it('wraps plain text with the title and keeps its line breaks', () => {
    const html = richTextHtml('隐私政策', '第一行\n第二行');
    expect(html).toContain('<title>隐私政策</title>');
    // pre-line breaks the line at the newline, which HTML would otherwise collapse into a space.
    expect(html).toContain('<body style="white-space: pre-line;">第一行\n第二行</body>');
    expect(html.startsWith('<html><head> <meta http-equiv="Content-Type"')).toBe(true);
  });

  it('loads text that holds "html" unchanged, and blank text as nothing', () => {
    // The text comes back as it is, so the title "t" appears nowhere in it.
    expect(richTextHtml('t', '<html><body>x</body></html>')).toBe('<html><body>x</body></html>');
    expect(richTextHtml('t', '  ')).toBe('');
  });
});

describe('webAddress', () => {
  it.each([
    ['https://a.example/x?y=1', 'https://a.example/x?y=1'],
    [' http://a.example ', 'http://a.example/'],
    ['HTTPS://A.EXAMPLE', 'https://a.example/'],
    ['//a.example', undefined],
    ['wechat://x', undefined],
  ])('%j gives %j', (url, out) => {
    expect(webAddress(url)).toBe(out);
  });
});
