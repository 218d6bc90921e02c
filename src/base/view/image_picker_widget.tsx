// The picture list of forms: take or choose photos, preview and delete them. The page owns the list
// and rebuilds the element from `onChanged`.
import type { ReactNode } from 'react';
import { imagePicker } from '../../platform/image_picker';
import { localFile } from '../../platform/local_files';
import { ScreenSize } from '../const/screen_size';
import { openPage } from '../route/page_registry';
import { KeyboardUtil } from '../util/keyboard_util';
import { LogUtil } from '../util/log_util';
import { StringUtil } from '../util/string_util';
import { CameraIcon, CancelIcon, DeleteIcon, type IconGlyph, PhotoAlbumIcon, PictureIcon } from './icons';
import { baseLocalImage, localFileImage, netImageWidget } from './image_widget';
import { inputTitleWidget } from './input_widget';
import { showPopupSheet } from './popup_sheet';

/** Ids of pictures this picker took or chose in this session. */
const pickedIds = new Set<string>();

/**
 * True for a picture the user picked here, which is shown from the device and still needs
 * uploading. Decided by where the entry came from: a text from the server is never read as a local
 * file, whatever it looks like.
 */
export function isPickedImage(entry: string): boolean {
  return pickedIds.has(entry) && localFile(entry) !== undefined;
}

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface ImagePickerOptions {
  addImage?: ReactNode;
  direction?: 'horizontal' | 'vertical';
  /** Gets each newly taken or chosen picture. */
  imagePicked?: (file: File, id: string) => void;
  /** Design pixels. */
  imageSizePx?: number;
}

export function imagePickerWidget(
  editable: boolean,
  onChanged: (list: string[]) => void,
  imageList: string[],
  maxCount: number,
  padding: Insets,
  title: string | undefined,
  { addImage, direction = 'horizontal', imagePicked, imageSizePx = 50 }: ImagePickerOptions = {},
) {
  const s = ScreenSize.scale;
  const side = imageSizePx;
  const pictures = (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'flex-end',
        gap: 10 * s,
        flex: direction === 'horizontal' ? 1 : undefined,
      }}
    >
      {imageList.map((entry, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat; their place is their identity
          key={i}
          type="button"
          aria-label={title ? `${title}，图片${i + 1}` : `图片${i + 1}`}
          className="kv-picker-thumb"
          onClick={() => _pickImage(editable, onChanged, imageList, imagePicked, imageList.indexOf(entry))}
          style={plainButton}
        >
          {isPickedImage(entry)
            ? localFileImage(entry, { width: side, height: side })
            : netImageWidget(entry, { width: side, height: side })}
        </button>
      ))}
      {editable && imageList.length < maxCount ? (
        <button
          type="button"
          // A form holds more than one picker: each is told apart by its title.
          aria-label={title ? `添加图片：${title}` : '添加图片'}
          className="kv-picker-add"
          onClick={() => _pickImage(editable, onChanged, imageList, imagePicked)}
          style={plainButton}
        >
          {addImage ?? baseLocalImage('base_select_photo.png', { width: side, height: side })}
        </button>
      ) : null}
    </div>
  );
  const label = title && StringUtil.isNotBlank(title) ? inputTitleWidget(title) : null;
  return (
    <div
      className="kv-image-picker"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: `${padding.top ?? 0}px ${padding.right ?? 0}px ${padding.bottom ?? 0}px ${padding.left ?? 0}px`,
        display: 'flex',
        flexDirection: direction === 'horizontal' ? 'row' : 'column',
        alignItems: direction === 'horizontal' ? 'center' : 'flex-start',
        gap: direction === 'vertical' && label ? 10 * s : undefined,
      }}
    >
      {label}
      {pictures}
    </div>
  );
}

const plainButton = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  display: 'block',
} as const;

/** Opens the action sheet for a new picture, or for the picture at `imageIndex`. */
export async function _pickImage(
  editable: boolean,
  onChanged: (list: string[]) => void,
  imageList: string[],
  imagePicked?: (file: File, id: string) => void,
  imageIndex?: number,
): Promise<void> {
  KeyboardUtil.hideKeyboard();
  const rows: { text: string; icon: IconGlyph }[] = [];
  if (editable) {
    rows.push({ text: '拍照', icon: CameraIcon }, { text: '相册', icon: PhotoAlbumIcon });
  }
  if (imageIndex !== undefined) {
    rows.push({ text: '预览', icon: PictureIcon });
    if (editable) rows.push({ text: '删除', icon: DeleteIcon });
  }
  rows.push({ text: '取消', icon: CancelIcon });
  const index = await showPopupSheet(
    rows.map((r) => r.text),
    '获取照片',
    { icons: rows.map((r) => r.icon) },
  );
  if (index === undefined) return;
  const choice = rows[index]?.text;
  if (choice === '拍照' || choice === '相册') {
    LogUtil.i('开始拍照---------------------------------');
    let id: string | undefined;
    try {
      id = await imagePicker().pickImage({
        source: index === 0 ? 'camera' : 'gallery',
        quality: 80,
        preferRearCamera: true,
      });
    } catch (e) {
      LogUtil.i(`error=${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    const file = id ? localFile(id) : undefined;
    if (!id || !file) return;
    pickedIds.add(id);
    if (imageIndex === undefined) imageList.push(id);
    else imageList[imageIndex] = id;
    onChanged(imageList);
    imagePicked?.(file, id);
  } else if (choice === '预览') {
    void openPage('PhotoViewPage', {
      imageUrlList: imageList,
      initialIndex: imageIndex ?? 0,
      isDark: true,
      showShare: false,
    });
  } else if (choice === '删除' && imageIndex !== undefined) {
    imageList.splice(imageIndex, 1);
    onChanged(imageList);
  }
}
