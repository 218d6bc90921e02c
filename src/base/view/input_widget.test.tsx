// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { searchBoxFrame, searchBoxHint } from './input_look';
import { InputWidget, itemInputWidget, searchWidget } from './input_widget';
import { TextEditingController } from './text_editing_controller';

// Unmounts what each test rendered, so a document-wide query such as
// `document.querySelector('input')` can't find an earlier test's field.
afterEach(cleanup);

/**
 * Finds the clear icon by its button role. It gives null when there is none, so absence can be
 * asserted, and throws if two buttons match.
 */
const clear = () => screen.queryByRole('button');

describe('InputWidget', () => {
  it('offers the clear button while there is text; a tap empties it and reports the empty text', () => {
    const controller = new TextEditingController('奶粉');
    const onChanged = vi.fn();
    render(searchWidget({ controller, onChanged }));
    expect(screen.getByPlaceholderText('搜索')).toBeTruthy();
    fireEvent.click(clear()!);
    expect(controller.text).toBe('');
    expect(onChanged).toHaveBeenCalledWith('');
    expect(clear()).toBeNull();
  });

  // Each row switches off one condition while `showClear` stays on: the first has only blank text,
  // the second has real text in a disabled field.
  it.each([
    ['spaces only', '   ', true],
    ['disabled', '奶粉', false],
  ])('shows no clear button for %s', (_case, text, enabled) => {
    render(<InputWidget controller={new TextEditingController(text)} showClear enabled={enabled} />);
    expect(clear()).toBeNull();
  });

  it('submits on Enter, but not on the Enter that ends an input method composition', () => {
    const onSubmitted = vi.fn();
    render(searchWidget({ controller: new TextEditingController('naifen'), onSubmitted }));
    const field = screen.getByPlaceholderText('搜索');
    // The field knows a composition by `isComposing` or by key code 229. Each event carries just
    // one of the two signs, so dropping either check fails the test.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    fireEvent.keyDown(field, { key: 'Enter', keyCode: 229 });
    expect(onSubmitted).not.toHaveBeenCalled();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('naifen');
  });

  it('gets the multi-line field for several lines and the plain one for one', () => {
    const { rerender } = render(<InputWidget maxLines={10} />);
    expect(document.querySelector('textarea')).not.toBeNull();
    rerender(<InputWidget maxLines={1} />);
    expect(document.querySelector('input')?.getAttribute('inputmode')).toBe('text');
  });

  it('passes typed text through its filters into the controller', () => {
    const controller = new TextEditingController();
    render(
      <InputWidget
        controller={controller}
        inputFormatterList={[(t) => t.replace(/\D/g, ''), (t) => t.slice(0, 4)]}
      />,
    );
    // The filters run in list order: '12a345' loses its letter and becomes '12345', then is cut to
    // '1234'. The other way round would cut to '12a3' first and end as '123'.
    fireEvent.change(document.querySelector('input')!, { target: { value: '12a345' } });
    expect(controller.text).toBe('1234');
  });
});

describe('form row', () => {
  it('names its field by the row label, not by the hint (a read-only row hints "无")', () => {
    render(itemInputWidget(new TextEditingController('13800000005'), '无', '手机号码', { enabled: false }));
    expect(screen.getByRole('textbox', { name: '手机号码' })).toBeTruthy();
  });
});

describe('search box hint', () => {
  it('draws the field as the disabled search box does, and takes no input', () => {
    // Reduces a rendered box to plain values that can be compared. The leading class name is cut
    // from the hint's CSS because `InputWidget` numbers its class while the hint box uses a fixed
    // one.
    const look = (el: Element) => {
      const input = el.querySelector('input')!;
      return {
        style: input.getAttribute('style'),
        disabled: input.disabled,
        placeholder: input.placeholder,
        mode: input.inputMode,
        hint: el.querySelector('style')!.textContent!.replace(/^\.[\w-]+/, ''),
        box: el.querySelector('.kv-search')!.getAttribute('style'),
      };
    };
    // Builds the disabled box from `InputWidget` directly: `searchWidget` without a controller
    // would return `searchBoxHint` itself, and the test would compare it with itself.
    const field = render(
      searchBoxFrame(
        '#FFFFFF',
        <InputWidget hint="搜索商品" enabled={false} showClear textInputAction="search" maxLines={1} />,
      ),
    );
    const expected = look(field.container);
    cleanup();
    const hint = render(searchBoxHint({ hint: '搜索商品', background: '#FFFFFF' }));
    expect(look(hint.container)).toEqual(expected);
    // Without this, two boxes that were both enabled by mistake would still count as equal.
    expect(expected.disabled).toBe(true);
  });
});
