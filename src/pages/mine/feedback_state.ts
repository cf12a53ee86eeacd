import { ActionGuard } from '../../common/util/action_guard';
import {
  chooseGalleryFile,
  compressImage,
  forgetPickedImage,
  keepPickedImage,
  pickAfterPhotoPermission,
  type PickOptions,
} from '../../common/util/gallery_image';
import { getAppVersion, getPhoneModel, getSystemVersion } from '../../local_cache';
import { logd, logt } from '../../net/log';
import type { FInfo } from '../../oss/f_info';
import { FileInfo } from '../../oss/file_info';
import { OssService } from '../../oss/oss_service';
import type { OssUploadCallback } from '../../oss/oss_upload_callback';
import { NET_LOADED, PageState } from '../../widget/page_state';
import { appNavigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { rootProviders } from '../../provider/root_providers';
import type { NetStateProvider } from '../../provider/user_state';
import { TextEditingController, FocusNode } from '../../widget/text_editing_controller';
import { mineApi, type FeedbackBody } from './mine_api';

export const MAX_FEEDBACK_IMAGES = 4;
export const FEEDBACK_MAX_LENGTH = 200;
export const MIN_FEEDBACK_LENGTH = 5;
export const MSG_TOO_SHORT = '请输入你需要反馈的内容(至少5个字)';
export const MSG_UPLOADING = '文件正在上传,请稍后';
export const FEEDBACK_PICK: PickOptions = { imageQuality: 0.8, maxWidth: 1024, maxHeight: 1024 };

/** The gallery step of the form; tests replace `pick`. */
export const feedbackGallery = {
  /** One picture from the gallery, shrunk and held for upload; null when none was chosen. */
  async pick(): Promise<string | null> {
    const file = await chooseGalleryFile();
    if (!file) return null;
    return keepPickedImage(await compressImage(file, FEEDBACK_PICK));
  },
};

/** True when every picture has its URL (no picture: true). */
export function allSuccess(images: readonly FileInfo[]): boolean {
  return images.every((f) => !!f.url);
}

/** The feedback form: text, up to four uploaded pictures, and the submission. */
export class FeedbackState extends PageState implements OssUploadCallback {
  /** A form: nothing to load, shown at once. */
  override netState = NET_LOADED;
  readonly focusNode = new FocusNode();
  readonly textController = new TextEditingController();
  /** Only uploaded pictures, each with its URL. */
  images: FileInfo[] = [];
  private _oss: OssService | undefined;
  /** True from this form's upload start to its outcome: only then is the shared busy state ours. */
  private _uploading = false;
  private _closed = false;
  private readonly submitGuard = new ActionGuard();

  constructor(private readonly busy: NetStateProvider = rootProviders.userStateProvider) {
    super();
  }

  protected override firstLoad(): void {}

  loadData(): void {}

  /** A form left mid-upload gives the shared busy state back, so the next page does not open blocked. */
  override dispose(): void {
    if (this._uploading && this.busy.netState === 2) this.busy.updateNetState(0);
    this._uploading = false;
    super.dispose();
  }

  get canAdd(): boolean {
    return this.images.length < MAX_FEEDBACK_IMAGES;
  }

  /** The add cell: the photo permission, then one picture from the gallery, uploaded at once. */
  _openImagePicker(): Promise<void> {
    if (!this.canAdd) return Promise.resolve();
    return pickAfterPhotoPermission(async () => {
      let path: string | null;
      try {
        path = await feedbackGallery.pick();
      } catch (e) {
        logd(`feedback pick failed: ${e}`);
        return;
      }
      if (!path) return;
      logt('image selected', path);
      if (this.disposed || !this.canAdd || this._uploading) {
        forgetPickedImage(path);
        return;
      }
      await this.asyncUpload(new FileInfo({ absPath: path }));
    });
  }

  async asyncUpload(file: FileInfo): Promise<void> {
    this._uploading = true;
    this.busy.updateNetState(2);
    this._oss ??= new OssService(3, this);
    try {
      await this._oss.upload(file.absPath!);
    } finally {
      // Only the URL is shown from here on; the picked bytes are no longer needed.
      forgetPickedImage(file.absPath);
    }
  }

  onUploadSuccess(files: FInfo[]): void {
    if (this.disposed) return;
    this._uploading = false;
    this.busy.updateNetState(0);
    if (files.length === 1) {
      this.images = [...this.images, new FileInfo({ url: files[0].url })];
      this.notifyListeners();
    }
  }

  onUploadFailed(message: string): void {
    if (this.disposed) return;
    this._uploading = false;
    this.busy.updateNetState(400);
    showToast(message);
  }

  removeImage(index: number): void {
    showToast(`delete item ${index}`);
    this.images = this.images.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** "提交反馈": one post at a time; an accepted one closes the form once, with true. */
  submit(): Promise<void> {
    return this.submitGuard
      .run(async () => {
        if (this._closed) return;
        if (this.textController.text.length < MIN_FEEDBACK_LENGTH) {
          showToast(MSG_TOO_SHORT, { position: 'center' });
          return;
        }
        if (!allSuccess(this.images)) {
          showToast(MSG_UPLOADING);
          return;
        }
        const accepted = await this.commit(this.images);
        if (!accepted || this.disposed || this._closed) return;
        this._closed = true;
        if (this.context) appNavigator.closeEntry(this.context, true);
      })
      .then(() => {});
  }

  /** Posts the feedback; true when the platform accepted it. */
  async commit(images: readonly FileInfo[]): Promise<boolean> {
    const body: FeedbackBody = {
      feedback_message: this.textController.text,
      feedback_picture: images.map((f) => ({ url: f.url ?? '' })),
      mobile_model: getPhoneModel(),
      system_version: getSystemVersion(),
      client_version: getAppVersion(),
    };
    const answer = await mineApi.sendFeedback(body, { ctx: this.context, stale: () => this.disposed });
    return answer != null;
  }
}
