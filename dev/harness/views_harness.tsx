// Dev and test builds only: the common views and dialogs on one page, for browser tests and looks.
import { useState } from 'react';
import { appNavigator } from '../../src/platform/navigator';
import { showToast } from '../../src/platform/toast';
import { DialogAction, showMyDialog } from '../../src/common/view/my_dialog';
import { InputArea } from '../../src/common/view/input_area';
import { LeftAlignTabBar } from '../../src/common/view/left_align_tab_bar';
import { ListHeader } from '../../src/common/view/list_header';
import { SearchView } from '../../src/common/view/search_view';
import { SearchHistoryView } from '../../src/common/view/search_history_view';
import { showSampleInfoBottomDialog } from '../../src/common/view/sample_info_bottom_dialog';
import { saveSearchHistory } from '../../src/provider/config_provider';
import { buildBlack48BackArrowWithBackAction } from '../../src/util/app_bar_pieces';
import { SearchAppBar } from '../../src/common/view/page';
import { accentButton, remainDaysTag } from '../../src/util/ui_widget';
import { TextEditingController } from '../../src/widget/text_editing_controller';

/**
 * Shared by the save and by the history view. The save builds its key as "0_" plus this suffix
 * while the view gets "0" and the suffix apart, so both places must change together.
 */
const HISTORY_SUFFIX = 'harness_search_history';

/**
 * Dialog answers and taps on history words all end up in the one `result` line, which is where a
 * test can read them.
 */
export function ViewsHarness() {
  // The initializer function runs on the first render only, so both controllers keep their text
  // across renders. Building them directly in the body would give the inputs a new controller each
  // time.
  const [input] = useState(() => new TextEditingController());
  const [search] = useState(() => new TextEditingController());
  const [result, setResult] = useState('');
  // Used as the React key of the history view: a new number unmounts the old view and mounts a
  // fresh one.
  const [historyKey, setHistoryKey] = useState(0);

  // The promise from showMyDialog settles with the value given to `pop`, so each action closes the
  // dialog and delivers its answer in the same call.
  const openDialog = async () => {
    const r = await showMyDialog<string>(() => ({
      title: '温馨提示',
      content: '确定要放弃本次编辑吗？',
      actions: [
        <DialogAction key="no" text="取消" color={0xff6e7173} onTap={() => appNavigator.pop('取消')} />,
        <DialogAction key="yes" text="确认" onTap={() => appNavigator.pop('确认')} />,
      ],
    }));
    // A null or undefined result, as when the dialog closes without a value, is shown as "无".
    setResult(`对话框结果 ${r ?? '无'}`);
  };

  // Covers the dialog with an empty title and a single action. Its `pop` carries no value and the
  // promise is dropped, so the result line does not change.
  const openUntitled = () =>
    void showMyDialog(() => ({
      title: '',
      content: '本次考试已结束',
      actions: [<DialogAction key="ok" text="知道了" onTap={() => appNavigator.pop()} />],
    }));

  // minHeight 0 lets this flex child shrink below the height of its content, so the overflow
  // scrolls inside the page instead of stretching its parent.
  return (
    <div data-testid="views-harness" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ height: 48, background: '#fff', display: 'flex', alignItems: 'center', flex: 'none' }}>
        {buildBlack48BackArrowWithBackAction()}
        <div style={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 18, marginRight: 48 }}>通用视图</div>
      </div>
      <SearchAppBar>
        <SearchView
          controller={search}
          hint="搜索课程"
          onComplete={() => {
            // The key is raised only after the save has resolved; raised earlier, the new history
            // view could mount before the word is stored. The updater form counts correctly even
            // when two saves finish close together.
            void saveSearchHistory(`0_${HISTORY_SUFFIX}`, search.text).then(() => setHistoryKey((k) => k + 1));
          }}
        />
      </SearchAppBar>
      <SearchHistoryView key={historyKey} prefix="0" suffix={HISTORY_SUFFIX} onWordTap={(w) => setResult(`点击 ${w}`)} />
      <LeftAlignTabBar titles={['待参加', '待评卷']} />
      <ListHeader info="共12场考试，通过率75%" left={16} />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div role="button" onClick={() => void openDialog()}>
          {accentButton('打开对话框')}
        </div>
        <div role="button" onClick={openUntitled}>
          {accentButton('空标题对话框')}
        </div>
        <div role="button" onClick={() => void showSampleInfoBottomDialog('计划详情', '本计划面向新入职员工。\n完成全部课程后可获得证书。')}>
          {accentButton('打开底部弹窗')}
        </div>
        <div role="button" onClick={() => showToast('你好')}>
          {accentButton('提示')}
        </div>
        {remainDaysTag(3)}
        <p data-testid="views-result">{result}</p>
      </div>
      <InputArea controller={input} minHeight={100} maxLength={10} hint="请输入反馈内容" defaultTheme focusNode={undefined} />
    </div>
  );
}
