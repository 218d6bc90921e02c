import { ImageTypeEnum } from './image_type_enum';
import { int, model, opt, req, text } from './record';

const AttachmentFields = {
  name: req(text),
  url: req(text),
  smallUrl: req(text),
  upUserName: opt(text),
  fileSize: opt(int),
  fileExtension: opt(text),
  newFileName: opt(text),
  imgWidth: opt(int),
  imgHeight: opt(int),
  typeId: opt(text),
};

/** One file stored by the mall's file service. */
export class AttachmentModel extends model(AttachmentFields) {
  /** Detail pictures carry type "1"; every other picture is a gallery picture. */
  getType(): typeof ImageTypeEnum.NORMAL | typeof ImageTypeEnum.DETAIL {
    return this.typeId === '1' ? ImageTypeEnum.DETAIL : ImageTypeEnum.NORMAL;
  }
}
