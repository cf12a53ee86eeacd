// Dev and test builds only: one page over the uploads, the permission notes and the update
// dialog, so browser tests can drive them end to end.
import { useState, type ChangeEvent } from 'react';
import { NativeHelper } from '../../src/common/util/native_helper';
import { PermissionUtil } from '../../src/common/util/permission_util';
import { registerPickedFile } from '../../src/oss/local_files';
import { OssService } from '../../src/oss/oss_service';
import { useNotifier } from '../../src/platform/change_notifier';
import { useUserStateProvider } from '../../src/provider/root_providers';

/**
 * The avatar is selected from the user state, not taken from the upload's result, so it shows what
 * the provider holds. The two status texts are local to the page.
 */
export function UploadHarness() {
  const provider = useUserStateProvider();
  const avatar = useNotifier(provider, (p) => p.userState.avatar);
  const [upload, setUpload] = useState('未上传');
  const [photos, setPhotos] = useState('未授权');

  const onPick = async (e: ChangeEvent<HTMLInputElement>) => {
    // With no file in the input this returns before the status changes, so the earlier result
    // stays visible.
    const file = e.target.files?.[0];
    if (!file) return;
    setUpload('上传中');
    // The picked File is registered first, and the value that comes back is what the upload takes.
    // The awaited result is shown as it is, and the progress text stays until then.
    setUpload(await new OssService(3).upload(registerPickedFile(file)));
  };

  // The photo status changes only inside the callback given to proxyRequestPhotos; until that
  // runs, the page keeps showing the initial text.
  return (
    <div data-testid="upload-harness" style={{ padding: 16 }}>
      <p>
        头像：<span data-testid="avatar">{avatar}</span>
      </p>
      <input type="file" accept="image/*" aria-label="选择图片" onChange={(e) => void onPick(e)} />
      <p data-testid="upload-result">{upload}</p>
      <button type="button" onClick={() => void PermissionUtil.proxyRequestPhotos(() => setPhotos('已授权'))}>
        申请相册权限
      </button>
      <p data-testid="photos-state">{photos}</p>
      <button type="button" onClick={() => void NativeHelper.downloadApp('https://download.platform.example.com/app/tesk_update.apk')}>
        下载更新
      </button>
    </div>
  );
}
