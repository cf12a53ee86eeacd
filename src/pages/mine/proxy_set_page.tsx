/*
 * Draws the proxy form: the stored value as a label, a text input and a save button. The text
 * lives in the state's controller; taps, edits and saves are passed to the state, whose
 * notifications redraw the page.
 */
import { Page } from '../../common/view/page';
import { useNotifier } from '../../platform/change_notifier';
import { AppBar } from '../../common/view/app_bar';
import { COLOR } from '../../const/colors';
import { usePageState } from '../../widget/use_page_state';
import { PROXY_MAX_LENGTH, ProxySetState } from './proxy_set_state';

const small = { fontSize: 12, color: COLOR.text333 } as const;

/** Route "proxy_set" (opened by the host only): the HTTP proxy of every request of the module. */
export function ProxySetPage() {
  const state = usePageState(() => new ProxySetState());
  useNotifier(state);
  // A separate subscription, since onTap and onChanged change only the controller and do not
  // notify through the state.
  const text = useNotifier(state.controller, (c) => c.text);
  // The input is controlled, so text the state turns down is replaced by the controller's text.
  // maxLength applies the same limit of 100 in the browser beforehand.
  return (
    <Page background={COLOR.white}>
      <AppBar title="代理设置" />
      <label style={{ display: 'block', padding: '8px 16px 0' }}>
        <div data-testid="proxy-label" style={{ ...small, minHeight: 16 }}>
          {state.stored}
        </div>
        <input
          data-testid="proxy-input"
          value={text}
          placeholder=" 输入格式例10.10.12.122:8888"
          maxLength={PROXY_MAX_LENGTH}
          onClick={() => state.onTap()}
          onChange={(e) => state.onChanged(e.target.value)}
          style={{ ...small, width: '100%', border: 'none', outline: 'none', padding: '8px 0', background: 'transparent' }}
        />
      </label>
      <div style={{ padding: '0 8px' }}>
        <button type="button" onClick={() => state.save()} style={{ border: 'none', background: 'transparent', color: COLOR.primary, fontSize: 15, padding: 8 }}>
          保存
        </button>
      </div>
    </Page>
  );
}
