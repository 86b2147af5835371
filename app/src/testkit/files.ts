import { NetworkError, type ChosenImage, type Files, type UploadOptions, type UploadResponse } from '../platform/types';

/**
 * Files: pictures chosen and upload answers come from queues; uploads, clipboard and album are recorded.
 * Each operation is a plain field, so a test may replace one.
 */
export class FakeFiles implements Files {
  readonly uploads: UploadOptions[] = [];
  readonly clipboard: string[] = [];
  readonly savedImages: string[] = [];
  /** Answers of the next uploads; an empty queue or 'fail' fails the upload. */
  uploadAnswers: (UploadResponse | 'fail')[] = [];
  /** The pictures of the next picks; an empty queue is a pick given up. */
  chosenImages: ChosenImage[][] = [];

  chooseImage: Files['chooseImage'] = async () => {
    const next = this.chosenImages.shift();
    if (!next) throw new Error('No picture chosen');
    return next;
  };

  uploadFile: Files['uploadFile'] = async (o) => {
    this.uploads.push(o);
    const answer = this.uploadAnswers.shift();
    if (!answer || answer === 'fail') throw new NetworkError('upload failed');
    return answer;
  };

  downloadFile: Files['downloadFile'] = async (url) => ({ tempFilePath: `blob:${url}` });
  getImageInfo: Files['getImageInfo'] = async (src) => ({ width: 750, height: 1334, path: src });
  previewImage: Files['previewImage'] = () => {};
  saveImageToAlbum: Files['saveImageToAlbum'] = async (p) => void this.savedImages.push(p);
  setClipboard: Files['setClipboard'] = async (t) => void this.clipboard.push(t);
}
