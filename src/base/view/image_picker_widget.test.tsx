// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryImagePicker, setImagePicker } from '../../platform/image_picker';
import { localFile, registerLocalFile } from '../../platform/local_files';
import { mountNavigator, settle, unmountNavigator } from '../route/navigator_test_kit';
import { pageStack } from '../route/page_stack';
import { _pickImage, imagePickerWidget, isPickedImage } from './image_picker_widget';

/**
 * Made anew before each test, so neither queued photos nor recorded requests carry over into the
 * next one.
 */
let picker: MemoryImagePicker;
beforeEach(() => {
  mountNavigator();
  picker = new MemoryImagePicker();
  setImagePicker(picker);
  // jsdom has no object URLs, so both functions are assigned, not spied on. Fresh mocks for each
  // test also start the call counts at zero, which the checks on `createObjectURL` rely on.
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  URL.revokeObjectURL = vi.fn();
});
afterEach(unmountNavigator);

const photo = () => new File([new Uint8Array([1, 2, 3])], 'p.jpg', { type: 'image/jpeg' });

/** Runs `_pickImage` and taps the sheet row named `row`. */
async function pick(list: string[], row: string, imageIndex?: number, editable = true) {
  const onChanged = vi.fn();
  const picked = vi.fn();
  // The real promise is assigned inside the `act` callback, which the compiler cannot follow; the
  // resolved one satisfies its check for use before assignment.
  let done: Promise<void> = Promise.resolve();
  // Runs `_pickImage` up to its wait for the sheet and draws the sheet. Awaiting `done` here would
  // hang, since it settles only after a row is tapped.
  act(() => {
    done = _pickImage(editable, onChanged, list, picked, imageIndex);
  });
  // The search stays within the element marked `data-top`, so the same words elsewhere on the page
  // cannot be tapped by mistake.
  const sheet = document.querySelector('[data-top]') as HTMLElement;
  act(() => fireEvent.click(within(sheet).getByText(row)));
  // Once `done` settles, the list has been changed and the callbacks have run, so the tests can
  // check them straight away.
  await act(async () => {
    await done;
  });
  return { onChanged, picked };
}

describe('the picker', () => {
  it('appends a taken photo at quality 80 from the rear camera, and reports the file', async () => {
    picker.queue.push(photo());
    const list = ['https://img.example/a.jpg'];
    const { onChanged, picked } = await pick(list, '拍照');
    // The source follows from the row's place in the sheet: index 0 is the camera, index 1 the
    // gallery.
    expect(picker.asked).toEqual([{ source: 'camera', quality: 80, preferRearCamera: true }]);
    // `_pickImage` changes the array it is given and makes no copy, so the test's own `list` shows
    // the result.
    expect(list).toHaveLength(2);
    expect(isPickedImage(list[1]!)).toBe(true);
    expect(onChanged).toHaveBeenCalledWith(list);
    expect(picked.mock.calls[0]![0]).toBeInstanceOf(File);
  });

  it('replaces the tapped picture with one from the gallery', async () => {
    picker.queue.push(photo());
    const list = ['https://img.example/a.jpg', 'https://img.example/b.jpg'];
    // With index 1 the new id overwrites `list[1]`; without an index it would be appended.
    await pick(list, '相册', 1);
    expect(picker.asked[0]!.source).toBe('gallery');
    expect(list[0]).toBe('https://img.example/a.jpg');
    expect(isPickedImage(list[1]!)).toBe(true);
  });

  it('changes nothing when the camera is cancelled', async () => {
    // An `undefined` answer is a cancelled camera: `_pickImage` returns before it touches the list
    // or calls back.
    picker.queue.push(undefined);
    const list = ['https://img.example/a.jpg'];
    const { onChanged } = await pick(list, '拍照');
    expect(list).toEqual(['https://img.example/a.jpg']);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('deletes the tapped picture', async () => {
    const list = ['https://img.example/a.jpg', 'https://img.example/b.jpg'];
    // An editable thumbnail has five rows: 拍照, 相册, 预览, 删除, 取消. The delete row splices out the
    // entry at index 0 and the second picture moves up.
    const { onChanged } = await pick(list, '删除', 0);
    expect(list).toEqual(['https://img.example/b.jpg']);
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it('offers only "预览" and "取消" on a thumbnail of a read-only picker', async () => {
    act(() => {
      // Not awaited: the promise stays open until a row is tapped further down.
      void _pickImage(false, vi.fn(), ['https://img.example/a.jpg'], undefined, 0);
    });
    // Buttons of the page below could match the role too, so the sheet's rows are told apart by
    // their class.
    const rows = screen.getAllByRole('button').filter((b) => b.classList.contains('kv-sheet-row'));
    expect(rows.map((r) => r.textContent)).toEqual(['预览', '取消']);
    act(() => fireEvent.click(screen.getByText('取消')));
    await settle();
    // The sheet's own entry has left the stack; the one that remains was there before it opened.
    expect(pageStack.routes).toHaveLength(1);
  });
});

describe('local or uploaded', () => {
  it('never takes a text from the server for a local picture, whatever it looks like', () => {
    // A file picked elsewhere in the app, under an id a server could spell out.
    const elsewhere = registerLocalFile(photo());
    // The file does exist on the device, so the refusal below can only come from the id missing
    // among those this picker recorded.
    expect(localFile(elsewhere)).toBeDefined();
    expect(isPickedImage(elsewhere)).toBe(false);
    // Asked a second time, because asking must not itself turn the id into a picked one.
    expect(isPickedImage(elsewhere)).toBe(false);
    render(imagePickerWidget(true, vi.fn(), [elsewhere, 'https://img.example/a.jpg'], 3, {}, '门头照'));
    // Neither entry is read from the device.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('gives picked pictures ids that no one can spell out in advance', async () => {
    picker.queue.push(photo(), photo());
    const list: string[] = [];
    // Both picks share one array and give no index, so the first id lands at 0 and the second at
    // 1.
    await pick(list, '相册');
    await pick(list, '相册');
    expect(list[0]).not.toBe(list[1]);
    // 32 hex digits are 128 bits; a running number such as the two tried below would be easy to
    // name in advance.
    expect(list[0]).toMatch(/^local:\/pick\/[0-9a-f]{32}$/);
    expect(['local:/pick/1', 'local:/pick/2'].some(isPickedImage)).toBe(false);
  });

  it('shows a picture picked here from the device', async () => {
    picker.queue.push(photo());
    const list: string[] = [];
    await pick(list, '相册');
    render(imagePickerWidget(true, vi.fn(), list, 3, {}, ''));
    await settle();
    expect(URL.createObjectURL).toHaveBeenCalledWith(localFile(list[0]!));
  });

  it('offers the add button only below maxCount', () => {
    const list = ['https://a/1.jpg', 'https://a/2.jpg', 'https://a/3.jpg'];
    const { rerender } = render(imagePickerWidget(true, vi.fn(), list, 3, {}, ''));
    // The limit is exclusive: 3 pictures of 3 hide the button, 2 of 3 show it.
    expect(screen.queryByLabelText('添加图片')).toBeNull();
    rerender(imagePickerWidget(true, vi.fn(), list.slice(0, 2), 3, {}, ''));
    expect(screen.getByLabelText('添加图片')).toBeTruthy();
  });

  it('names its buttons by its title, so two pickers of a form are told apart', () => {
    render(
      <>
        {imagePickerWidget(true, vi.fn(), ['https://a/1.jpg'], 1, {}, '营业执照')}
        {imagePickerWidget(true, vi.fn(), ['https://a/2.jpg'], 3, {}, '门店照片')}
      </>,
    );
    expect(screen.getByRole('button', { name: '营业执照，图片1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '门店照片，图片1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '添加图片：门店照片' })).toBeTruthy();
    // The first picker already holds 1 picture of 1, so the single add button belongs to the
    // second.
    expect(screen.queryAllByRole('button', { name: /添加图片/ })).toHaveLength(1);
  });
});
