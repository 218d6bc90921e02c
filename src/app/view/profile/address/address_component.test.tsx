// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressComponent } from './address_component';

// The tests look up buttons across the whole document, so a row left from an earlier test would be
// counted too.
afterEach(cleanup);

describe('the address row of the list', () => {
  it('is two controls side by side: the address, which chooses it, and the edit icon', () => {
    const onTap = vi.fn();
    const onEdit = vi.fn();
    render(
      AddressComponent.addressItemWidget('北京市海淀区中关村大街1号', '王店长', '13800000001', {
        isDefault: true,
        onTap,
        onEdit,
      }),
    );
    // The address control has no label of its own; its accessible name comes from its text, so the
    // phone number is enough to find it.
    const address = screen.getByRole('button', { name: /13800000001/ });
    const edit = screen.getByRole('button', { name: '编辑地址：王店长，北京市海淀区中关村大街1号' });
    // Neither holds the other.
    expect(address.contains(edit)).toBe(false);
    // Checked in both directions, since nested buttons are invalid HTML and a click on the inner
    // one would also reach the outer.
    expect(edit.contains(address)).toBe(false);
    expect(address.textContent).toContain('默认');

    fireEvent.click(edit);
    // The edit click must leave onTap at 0; the next click, on the address text, raises onTap to 1
    // and leaves onEdit as it was.
    expect([onTap.mock.calls.length, onEdit.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByText('北京市海淀区中关村大街1号'));
    expect([onTap.mock.calls.length, onEdit.mock.calls.length]).toEqual([1, 1]);
  });

  // Blank parts are left out of the label together with their separator: a name of two spaces
  // leaves only the address, and two empty parts leave just the action.
  it.each([
    [
      'two rows of one person',
      [
        ['王店长', '北京市海淀区中关村大街1号'],
        ['王店长', '杭州市西湖区文三路100号'],
      ],
      ['编辑地址：王店长，北京市海淀区中关村大街1号', '编辑地址：王店长，杭州市西湖区文三路100号'],
    ],
    [
      'a row without a name, and one without anything',
      [
        ['  ', '杭州市西湖区文三路100号'],
        ['', ''],
      ],
      ['编辑地址：杭州市西湖区文三路100号', '编辑地址'],
    ],
  ])('names each edit icon by its address: %s', (_, rows, names) => {
    const onEdit = vi.fn();
    render(
      <div>
        {rows.map(([userName, address], i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
          <div key={i}>
            {AddressComponent.addressItemWidget(address!, userName!, '13800000001', { onEdit })}
          </div>
        ))}
      </div>,
    );
    // These rows get no onTap, so the edit icons are the only buttons, in row order.
    const edits = screen.getAllByRole('button');
    expect(edits.map((b) => b.getAttribute('aria-label'))).toEqual(names);
    fireEvent.click(edits[1]!);
    expect(onEdit).toHaveBeenCalledOnce();
  });

  // The arrow is still drawn here, as showArrow defaults to true, but it is a plain image and not
  // a button.
  it('without a tap of its own is no control (the order pages tap around it)', () => {
    render(AddressComponent.addressItemWidget('杭州市西湖区文三路100号', '陈店长', '13800000001'));
    expect(screen.queryByRole('button')).toBeNull();
  });
});
