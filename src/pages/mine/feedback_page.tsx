/*
 * Draws the feedback form and its picture grid from a FeedbackState, which holds the text, the
 * pictures and the submission. Taps go to the state's methods; the state replaces its image list
 * and notifies, and the page renders again from it. The grid takes the state as a prop and does
 * not subscribe itself, so whoever renders it must also trigger its updates.
 */
import { Page } from '../../common/view/page';
import { NetPicture } from '../../common/view/net_picture';
import type { CSSProperties } from 'react';
import { useNotifier } from '../../platform/change_notifier';
import { AppBar } from '../../common/view/app_bar';
import { InputArea } from '../../common/view/input_area';
import { ARGB, COLOR } from '../../const/colors';
import { bottomSafeAreaButtonWithFloatBg } from '../../util/ui_utils';
import { closeView, NetStateLoadingContent } from '../../util/ui_widget';
import { usePageState } from '../../widget/use_page_state';
import { FEEDBACK_MAX_LENGTH, FeedbackState, MAX_FEEDBACK_IMAGES } from './feedback_state';
import icImageAdd from '../../assets/images/ic_image_add.svg';

/**
 * Width and aspect ratio together keep the add icon square at whatever width the grid column gets.
 */
const cell: CSSProperties = { width: '100%', aspectRatio: '1', display: 'block', objectFit: 'cover' };

export function ImageGrid({ state }: { state: FeedbackState }) {
  const images = state.images;
  // Below the limit there is one cell more than pictures, and the cell whose index equals
  // images.length becomes the add button. Two pictures give three cells with the button at index
  // 2; four pictures give four cells, so no index reaches the button. The hint text on the page
  // spells out the limit as a literal and has to change together with the constant.
  const cells = images.length < MAX_FEEDBACK_IMAGES ? images.length + 1 : MAX_FEEDBACK_IMAGES;
  return (
    <div style={{ background: COLOR.white, padding: 12, display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 8 }}>
      {Array.from({ length: cells }, (_, i) =>
        i === images.length ? (
          <div key="add" role="button" aria-label="添加图片" data-testid="feedback-image-add" onClick={() => void state._openImagePicker()} style={{ cursor: 'pointer' }}>
            <img src={icImageAdd} alt="" draggable={false} style={cell} />
          </div>
        ) : (
          <div key={`${images[i].url}_${i}`} data-testid="feedback-image">
            {closeView(<NetPicture src={images[i].url} kind="tile" eager style={{ aspectRatio: '1' }} height="auto" />, () => state.removeImage(i))}
          </div>
        ),
      )}
    </div>
  );
}

/** Route "home/feedback": a written opinion with up to four pictures; closes with true once sent. */
export function FeedbackPage() {
  // The state is built inside a factory; building it directly in the render body would start an
  // empty form on each render.
  const state = usePageState(() => new FeedbackState());
  // Without this subscription an uploaded or removed picture would change state.images but not the
  // screen.
  useNotifier(state);
  return (
    <Page background={COLOR.background}>
      <AppBar title="我要反馈" />
      <NetStateLoadingContent>
        {/* A tap on the blank part closes the keyboard. */}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} onClick={(e) => e.target === e.currentTarget && state.focusNode.unfocus()}>
          <div style={{ background: COLOR.white, padding: '12px 16px' }}>
            <InputArea
              controller={state.textController}
              focusNode={state.focusNode}
              minHeight={147}
              maxLength={FEEDBACK_MAX_LENGTH}
              defaultTheme
              hint="请写下您对产品的建议或吐槽，我们将持续优化..."
              onComplete={() => {}}
            />
          </div>
          <div style={{ padding: '12px 16px', fontSize: 14, color: COLOR.text666 }} onClick={() => state.focusNode.unfocus()}>
            添加图片（最多只支持4张）
          </div>
          <ImageGrid state={state} />
        </div>
        {bottomSafeAreaButtonWithFloatBg(
          state.context,
          <div
            role="button"
            onClick={() => void state.submit()}
            style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: COLOR.white, fontSize: 16, cursor: 'pointer' }}
          >
            提交反馈
          </div>,
          50,
          { bgColor: ARGB.primary },
        )}
      </NetStateLoadingContent>
    </Page>
  );
}
