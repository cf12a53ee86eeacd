import type { FInfo } from './f_info';

/** Told about the outcome of every upload of an `OssService`. */
export interface OssUploadCallback {
  /** At least one element, in the order of the paths given. */
  onUploadSuccess(files: FInfo[]): void;
  /** A Chinese message for the user; never begins with "http". */
  onUploadFailed(message: string): void;
}
