import { getProxy, setProxy } from '../../net/http_service';
import { logd } from '../../net/log';
import { NET_LOADED, PageState } from '../../widget/page_state';
import { showToast } from '../../platform/toast';
import { initSp } from '../../provider/config_provider';
import { TextEditingController } from '../../widget/text_editing_controller';

export const PROXY_MAX_LENGTH = 100;

/** "代理设置": the stored proxy as the label, an input that starts empty, and "保存". */
export class ProxySetState extends PageState {
  /** Kept for the page's life, so a rebuild never loses what was typed. */
  readonly controller = new TextEditingController();
  /** The stored value, shown as the input's label. */
  stored = '';
  /** What "保存" stores. */
  value = '';

  loadData(): Promise<void> {
    return this.readStored();
  }

  /** The host opens this page first, before anything has opened the preferences. */
  async readStored(): Promise<void> {
    try {
      await initSp();
    } catch (e) {
      logd(`proxy: preferences not open: ${e}`);
    }
    if (this.disposed) return;
    this.stored = getProxy();
    this.value = this.stored;
    this.netState = NET_LOADED;
    this.notifyListeners();
  }

  onTap(): void {
    if (this.controller.text !== this.value) this.controller.text = this.value;
  }

  onChanged(text: string): void {
    logd(text);
    if (text.length <= PROXY_MAX_LENGTH) {
      this.value = text;
      this.controller.text = text;
      return;
    }
    // The field never shows more than it would store.
    this.controller.text = this.value;
  }

  save(): void {
    logd(`点击保存---${this.value}`);
    setProxy(this.value);
    this.stored = this.value;
    showToast('保存成功', { position: 'center' });
    this.notifyListeners();
  }
}
