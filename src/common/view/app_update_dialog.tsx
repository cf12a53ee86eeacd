import { useEffect, useState } from 'react';
import { CM, type MethodChannel } from '../../channel_manager';
import { ChangeNotifier, useNotifier } from '../../platform/change_notifier';
import { appNavigator, type RouteEntry } from '../../platform/navigator';
import { RoundedLinearProgressIndicator } from './rounded_linear_progress_indicator';
import './app_update_dialog.css';
import { COLOR } from '../../const/colors';

export const STATUS_PREPARING = '准备下载...';
export const STATUS_DOWNLOADING = '正在下载...';
export const STATUS_DONE = '下载完成，准备安装';
export const STATUS_NO_DIR = '无法获取下载目录';
export const STATUS_CANCELLED = '下载被取消';
export const STATUS_FAILED = '下载失败: ';
const PACKAGE_NAME = 'tesk_update.apk';
/** The package URL comes from the platform's answer; only https is fetched. */
export const UNSAFE_URL_ERROR = '安装包地址不是 https 地址';

function errorText(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

let nextDownload = 1;

/**
 * The download of one update package. The host downloads ("downloadFile") and reports
 * progress ("onDownloadProgress"); closing cancels it, after which nothing changes here.
 */
export class AppUpdateState extends ChangeNotifier {
  progress = 0;
  statusText = STATUS_PREPARING;
  private shown = true;
  private running = false;
  private started = false;
  private readonly id = `app-update-${Date.now().toString(36)}-${nextDownload++}`;

  constructor(
    readonly url: string,
    private readonly close: () => void,
    private readonly channel: MethodChannel = CM.getChannel(),
  ) {
    super();
  }

  private set(status: string, progress = this.progress): void {
    if (!this.shown) return;
    this.statusText = status;
    this.progress = progress;
    this.notifyListeners();
  }

  /** Runs once, however often the view mounts. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let dir: unknown;
    try {
      dir = await this.channel.invokeMethod('getDownloadDir');
    } catch {
      return; // a failed host call leaves the dialog as it is
    }
    if (typeof dir !== 'string' || dir === '') {
      this.set(STATUS_NO_DIR);
      return;
    }
    const path = `${dir}/${PACKAGE_NAME}`;
    this.set(STATUS_DOWNLOADING);
    if (!isHttps(this.url)) {
      this.set(STATUS_FAILED + UNSAFE_URL_ERROR);
      return;
    }
    let cm: CM;
    try {
      cm = await CM.getInstance();
    } catch {
      return;
    }
    // Closed while the directory or the channel was awaited: the download must not start at all.
    if (!this.shown) return;
    const onProgress = (args: unknown) => this.onProgress(args);
    cm.registCallback('onDownloadProgress', onProgress);
    this.running = true;
    try {
      await this.channel.invokeMethod('downloadFile', { id: this.id, url: this.url, path });
    } catch (e) {
      const cancelled = !!e && typeof e === 'object' && (e as { code?: unknown }).code === 'cancelled';
      this.set(cancelled ? STATUS_CANCELLED : STATUS_FAILED + errorText(e));
      return;
    } finally {
      this.running = false;
      cm.unRegistCallback('onDownloadProgress', onProgress);
    }
    if (!this.shown) return;
    this.set(STATUS_DONE, 1);
    try {
      await this.channel.invokeMethod('installApk', path);
    } catch {
      return;
    }
    if (this.shown) this.close();
  }

  private onProgress(args: unknown): void {
    if (!args || typeof args !== 'object') return;
    const { id, received, total } = args as { id?: unknown; received?: unknown; total?: unknown };
    if (id !== this.id || typeof received !== 'number' || typeof total !== 'number') return;
    if (total === -1 || total <= 0) return;
    this.set(this.statusText, Math.min(1, Math.max(this.progress, received / total)));
  }

  /** The dialog went away: cancel the running download and ignore what follows. */
  override dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    if (this.running) this.channel.invokeMethod('cancelDownload', { id: this.id }).catch(() => {});
    super.dispose();
  }
}

export function progressPercent(progress: number): string {
  return `${(progress * 100).toFixed(1)}%`;
}

export interface AppUpdateDialogProps {
  url: string;
  /** The dialog entry the view is shown in. */
  entry: RouteEntry;
}

/** Downloads the package with a progress bar and hands it to the host for installation. */
export function AppUpdateDialog({ url, entry }: AppUpdateDialogProps) {
  const [state] = useState(() => new AppUpdateState(url, () => appNavigator.closeEntry(entry)));
  useEffect(() => {
    entry.setPopGuard(() => false);
    entry.onDispose(() => state.dispose());
    void state.start();
  }, [entry, state]);
  useNotifier(state);
  return (
    <div className="app-update-dialog" role="alertdialog" aria-label="版本更新">
      <div className="app-update-dialog-title">版本更新</div>
      <div className="app-update-dialog-content">
        <div className="app-update-dialog-status">{state.statusText}</div>
        <div style={{ height: 16 }} />
        <RoundedLinearProgressIndicator value={state.progress} backgroundColor={COLOR.borderFaint} valueColor={COLOR.orderTab} height={4} borderRadius={0} />
        <div style={{ height: 8 }} />
        <div className="app-update-dialog-percent">{progressPercent(state.progress)}</div>
      </div>
      <div className="app-update-dialog-actions">
        <button type="button" className="app-update-dialog-cancel" onClick={() => appNavigator.closeEntry(entry)}>
          取消下载
        </button>
      </div>
    </div>
  );
}

/** Shows the update dialog for the package URL; a tap outside and system back do not close it. */
export function showAppUpdateDialog(url: string): Promise<void> {
  return appNavigator
    .showDialog((entry) => <AppUpdateDialog url={url} entry={entry} />, { barrierDismissible: false })
    .then(() => undefined);
}
