import { logt } from '../net/log';
import { hasLocalFile } from './local_files';

/** Upload state of a picked file: 0 new, 1 uploading, 2 uploaded, 3 failed. */
export type FileStatus = 0 | 1 | 2 | 3;

/** A picture the user picked, with its upload state. Mutated in place by its owner. */
export class FileInfo {
  url?: string;
  absPath?: string;
  status: number = 0;

  constructor({ absPath, url }: { absPath?: string; url?: string } = {}) {
    if (absPath != null) {
      this.absPath = absPath;
      // Only files picked in the page are known to exist here; host paths are the host's.
      logt(`file ${absPath} exist`, String(hasLocalFile(absPath)));
    }
    if (url != null) {
      this.url = url;
      this.status = 2;
    }
  }

  get needUpload(): boolean {
    return !!this.absPath && !this.url && this.status !== 2;
  }
}
