// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTempStore, setTempStore, tempFileId, tempStore } from '../../platform/temp_store';
import { MainContentWidgetTypeEnum } from '../event/main_content_widget_type_enum';
import { BannerModel } from '../model/banner_model';
import { StartAdvertWidget } from './start_app_advert_widget';

/**
 * Most tests leave dataType out, so whether the advert is a picture or a video comes down to the
 * ending of its address.
 */
function advert(imageUrl: string, dataType?: string) {
  return BannerModel.of({ timeType: '0', typeId: '1', title: '开屏', imageUrl, dataType });
}

// The clock is faked before anything mounts, so the countdown starts on it. A new store for each
// test keeps cached files from leaking into the next one, and the media methods are stubbed
// because jsdom doesn't implement playback.
beforeEach(() => {
  vi.useFakeTimers();
  setTempStore(new MemoryTempStore());
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
// The view is unmounted while the fake clock is still installed, so any timers it clears are
// cleared on the clock that issued them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function mount(props: { advert?: BannerModel; contentType?: MainContentWidgetTypeEnum }) {
  const onFinish = vi.fn();
  const onTapAdvert = vi.fn();
  const view = render(
    <StartAdvertWidget
      advert={props.advert}
      contentType={props.contentType ?? MainContentWidgetTypeEnum.SHOW_ADVERT}
      onFinish={onFinish}
      onTapAdvert={onTapAdvert}
    />,
  );
  return { onFinish, onTapAdvert, ...view };
}

/**
 * A function, because the text has to be read afresh after each tick. It throws if there is no
 * skip button.
 */
const skipText = () => screen.getByTestId('advert-skip').textContent;
/**
 * act() lets React apply the tick's state change before the next line reads the text.
 */
const second = () =>
  act(() => {
    vi.advanceTimersByTime(1000);
  });

describe('picture advert', () => {
  it('counts 5 down to 0 and finishes on the sixth second, once', () => {
    const { onFinish } = mount({ advert: advert('http://x/ad.png') });
    const seen = [skipText()];
    // The first reading is taken before any tick, so five ticks give six texts. "0s" stays up for
    // a full second of its own, which is why the finish comes on the sixth tick and not the fifth.
    for (let i = 0; i < 5; i++) {
      second();
      seen.push(skipText());
    }
    expect(seen).toEqual(['跳过 5s', '跳过 4s', '跳过 3s', '跳过 2s', '跳过 1s', '跳过 0s']);
    expect(onFinish).not.toHaveBeenCalled();
    second();
    expect(onFinish).toHaveBeenCalledOnce();
    // Ten more seconds would show a countdown that kept running and reported the end again.
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it('skipping at 3 s finishes at once, and the running countdown does not finish it again', () => {
    const { onFinish } = mount({ advert: advert('http://x/ad.png') });
    second();
    second();
    expect(skipText()).toBe('跳过 3s');
    fireEvent.click(screen.getByText('跳过 3s'));
    expect(onFinish).toHaveBeenCalledOnce();
    // Three seconds were left when the user skipped; ten are enough for a countdown that was still
    // alive to reach its end.
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it('a tap beside the skip button reports the advert and the countdown goes on', () => {
    const ad = advert('http://x/ad.png', '');
    const { onTapAdvert, onFinish, container } = mount({ advert: ad });
    // The selector finds roles written out as attributes, not native buttons. The first match in
    // the document is the layer that covers the advert.
    const layers = container.querySelectorAll('[role="button"]');
    fireEvent.click(layers[0]);
    expect(onTapAdvert).toHaveBeenCalledWith(ad);
    second();
    expect(skipText()).toBe('跳过 4s');
    // Opening the advert doesn't end the start page: the countdown alone or a skip does.
    expect(onFinish).not.toHaveBeenCalled();
  });

  // The check of the ending is case-sensitive: only a lower-case "mp4" makes a video, so this one
  // gets the picture's countdown.
  it('an address ending in "MP4" is a picture', () => {
    mount({ advert: advert('http://x/ad.MP4') });
    expect(skipText()).toBe('跳过 5s');
    expect(document.querySelector('video')).toBeNull();
  });

  it('without an advert shows an empty page and finishes after six seconds', () => {
    const { onFinish, container } = mount({});
    expect(container.querySelector('img, video, [role="button"]')).toBeNull();
    // The same six ticks as with a picture: the countdown doesn't depend on there being something
    // to show, so the app can't get stuck on an empty page.
    act(() => {
      vi.advanceTimersByTime(6000);
    });
    expect(onFinish).toHaveBeenCalledOnce();
  });
});

describe('video advert', () => {
  it('reads "跳过" alone and finishes once when it has played', async () => {
    const { onFinish } = mount({ advert: advert('http://x/ad.mp4') });
    expect(skipText()).toBe('跳过');
    const video = document.querySelector('video') as HTMLVideoElement;
    // Browsers let a video start by itself only when it is muted, and iPhones need playsinline to
    // keep it from going full screen. `muted` is read as a property because React sets it that way
    // and writes no attribute.
    expect(video.muted).toBe(true);
    expect(video.hasAttribute('playsinline')).toBe(true);
    // jsdom plays nothing, so the events of a playing video are sent by hand. "ended" comes twice
    // to show that a repeat doesn't finish the advert again.
    fireEvent(video, new Event('loadeddata'));
    fireEvent(video, new Event('ended'));
    fireEvent(video, new Event('ended'));
    expect(onFinish).toHaveBeenCalledOnce();
    // A video runs to its own length; no countdown may be ticking behind it.
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(onFinish).toHaveBeenCalledOnce();
  });

  it('a cached video that fails ends the advert once and drops its file', async () => {
    const id = tempFileId('ad.mp4');
    // The file must be in the store before the mount, since the advert's address is the id of this
    // file and not a web address.
    await tempStore().write(id, new Blob(['x']));
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotSupportedError'));
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:ad');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { onFinish } = mount({ advert: advert(id) });
    // Advancing by 0 ms lets pending promises settle, so the file's object URL has arrived and the
    // video element exists before it is queried.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const video = document.querySelector('video') as HTMLVideoElement;
    fireEvent(video, new Event('error'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // play() is set to reject and the element also reports an error, so one broken file can fail
    // in two ways, and the host must still hear of it once.
    expect(onFinish).toHaveBeenCalledOnce();
    // The bad file is removed, so the next start doesn't try to play it again.
    expect(await tempStore().exists(id)).toBe(false);
  });
});

describe('cached video that cannot be read', () => {
  // An object URL can be missing in two ways, an undefined result or a rejected promise, and both
  // must lead to the same end.
  it.each([
    ['gone from the store', false],
    ['failing to read', true],
  ])('%s: the advert ends at once and the file is dropped', async (_name, throws) => {
    const id = tempFileId('ad.mp4');
    await tempStore().write(id, new Blob(['x']));
    // The spy lets the real delete run and only records the call.
    const drop = vi.spyOn(tempStore(), 'delete');
    if (throws) vi.spyOn(tempStore(), 'objectUrl').mockRejectedValue(new Error('IDB read failed'));
    else vi.spyOn(tempStore(), 'objectUrl').mockResolvedValue(undefined);
    const { onFinish } = mount({ advert: advert(id) });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // The clock has moved by 0 ms, so the advert ended because of the failed read and not through
    // a countdown.
    expect(onFinish).toHaveBeenCalledOnce();
    expect(drop).toHaveBeenCalledWith(id);
  });
});

describe('guide', () => {
  // Mounts the three-page guide. `start` is looked up inside the third page, so a button on
  // another page wouldn't pass for it.
  const guide = () => {
    const view = mount({ contentType: MainContentWidgetTypeEnum.GUIDE });
    const pages = [...view.container.querySelectorAll<HTMLElement>('.kv-carousel-slide')];
    const start = pages[2]!.querySelector<HTMLElement>('[role="button"]')!;
    return { ...view, pages, start };
  };

  it('only the last page finishes it', () => {
    const { onFinish, pages, start } = guide();
    expect(pages).toHaveLength(3);
    fireEvent.click(pages[0]!.querySelector('img')!);
    fireEvent.click(pages[1]!.querySelector('img')!);
    // Taps on the first two pictures do nothing to the host; a user can't leave the guide by
    // accident before its last page.
    expect(onFinish).not.toHaveBeenCalled();
    // The button covers the whole last picture: a tap anywhere on it lands there.
    expect(start.style.position).toBe('absolute');
    expect(start.style.inset).toBe('0px');
    fireEvent.click(start);
    expect(onFinish).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('advert-skip')).toBeNull();
  });

  it('reads what each page shows, the last one too, and then its button', () => {
    const { pages, start } = guide();
    // The words are part of the pictures, so the alt text is the only way a screen reader gets
    // them.
    expect(pages.map((page) => page.querySelector('img')?.alt)).toEqual([
      '海量品牌，一站采购',
      '批发价格，透明实惠',
      '极速配送，安心售后',
    ]);
    expect(start.getAttribute('aria-label')).toBe('开始使用');
    // The picture is beside the button, not inside it: the button's name doesn't hide its words.
    expect(start.contains(pages[2]!.querySelector('img'))).toBe(false);
  });

  it('a keyboard reaches only the page on screen, and turns the pages with the arrow keys', () => {
    const { onFinish, pages, start } = guide();
    const box = screen.getByRole('region', { name: '使用引导' });
    expect(box.tabIndex).toBe(0);
    // jsdom keeps the attribute without the property.
    const reachable = () =>
      pages.map((page) => !page.hasAttribute('inert') && page.getAttribute('aria-hidden') !== 'true');
    // Three slides are in the document at once, so those off screen must be taken out of the tab
    // order and hidden from screen readers.
    expect(reachable()).toEqual([true, false, false]);
    // The "开始使用" of the third page is no stop while the first is shown.
    expect(pages[2]!.contains(start) && pages[2]!.hasAttribute('inert')).toBe(true);
    act(() => {
      fireEvent.keyDown(box, { key: 'ArrowRight' });
    });
    expect(reachable()).toEqual([false, true, false]);
    act(() => {
      fireEvent.keyDown(box, { key: 'ArrowRight' });
    });
    expect(reachable()).toEqual([false, false, true]);
    // A key on the page's own button is the button's: it doesn't turn the page away from under it.
    act(() => {
      // The event bubbles from the button up to the box, whose handler has to tell a key pressed
      // on itself from one pressed on something inside it.
      fireEvent.keyDown(start, { key: 'ArrowLeft' });
    });
    expect(reachable()).toEqual([false, false, true]);
    act(() => {
      fireEvent.keyDown(box, { key: 'ArrowLeft' });
    });
    expect(reachable()).toEqual([false, true, false]);
    act(() => {
      // Back to the third page first, since the button belongs to that page and is out of reach on
      // the second.
      fireEvent.keyDown(box, { key: 'ArrowRight' });
    });
    // jsdom turns no Enter into a click, so this passes only if the button handles the key itself.
    fireEvent.keyDown(start, { key: 'Enter' });
    expect(onFinish).toHaveBeenCalledOnce();
  });
});
