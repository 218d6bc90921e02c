import { errorText } from '../../base/model/request_result_model';
import { RequestServer } from '../../base/server/request_server';
import { LogUtil } from '../../base/util/log_util';
import { StringUtil } from '../../base/util/string_util';
import { imageTool } from '../../platform/image_tool';
import { tempFileId, tempNameFromUrl, tempStore } from '../../platform/temp_store';

/** A compressed image takes at most this many bytes. */
export const COMPRESS_LIMIT = 30 * 1024;

let copies = 0;

function compressedName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
  copies += 1;
  return tempFileId(`${name}_c${Date.now().toString(36)}${copies}.jpg`);
}

/** Downloads a file into the temporary store, and shrinks a picture below 30 KB. */
export class FileDownloadPresenter {
  /** Calls back once, after the file has been written: (true, path) for status 200, else (false, …). */
  async downloadFile(
    url: string | undefined | null,
    callback: (done: boolean, path: string) => void,
  ): Promise<void> {
    if (!StringUtil.isNotBlank(url)) {
      callback(false, '');
      return;
    }
    const localPath = tempFileId(tempNameFromUrl(url));
    const store = tempStore();
    const exists = await store.exists(localPath);
    LogUtil.i(
      `文件是否缓存到了本地：${exists}  存在是否覆盖下载：true \n本地缓存路径=${localPath} \n服务器图片地址：${url} `,
    );
    if (exists) await store.delete(localPath);
    let done: boolean;
    try {
      done = await RequestServer.getInstance().downloadFile(
        localPath,
        (received, total) => LogUtil.i(`文件下载进度：${received} 总大小：${total}`),
        url,
      );
    } catch (e) {
      LogUtil.e(`文件下载失败：${errorText(e)}`);
      callback(false, localPath);
      return;
    }
    if (done) LogUtil.i('文件下载完成------------！！！');
    callback(done, localPath);
  }

  /**
   * The file itself when it takes at most 30 KB, else a compressed copy that does (each pass 90 % of the
   * previous size at quality 90); absent when there is no usable file. The file at `path` is deleted once
   * a non-empty copy exists.
   */
  async imageCompress(path: string): Promise<string | undefined> {
    const store = tempStore();
    const file = await store.read(path);
    if (!file) return undefined;
    if (file.size <= COMPRESS_LIMIT) return path;
    const tool = imageTool();
    const { width, height } = await tool.size(file);
    const targetWidth = Math.floor(width * 0.9);
    const targetHeight = Math.floor(height * 0.9);
    // Nothing is left to shrink: no copy can be made.
    if (targetWidth < 1 || targetHeight < 1) return undefined;
    const compressed = await tool.compress(file, {
      quality: 90,
      percentage: 90,
      width: targetWidth,
      height: targetHeight,
    });
    const newPath = compressedName(path);
    await store.write(newPath, compressed);
    const size = (await store.size(newPath)) ?? 0;
    LogUtil.i(`原路径：${path}  \n压缩后路径：${newPath}`);
    LogUtil.i(`压缩后大小：${size / 1024}kb 目标大小：30kb`);
    if (size === 0) {
      await store.delete(newPath);
      return undefined;
    }
    await store.delete(path);
    if (size > COMPRESS_LIMIT) {
      LogUtil.i('压缩后大于目标大小，继续压缩');
      await store.write(path, compressed);
      await store.delete(newPath);
      return this.imageCompress(path);
    }
    LogUtil.i('压缩完成');
    return newPath;
  }
}
