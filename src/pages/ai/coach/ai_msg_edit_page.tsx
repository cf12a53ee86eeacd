// Route "ai/coach/edit": a see-through overlay in which the learner corrects the recognised text
// of the current answer. It closes with the text (done key, a tap outside the input) or, by
// system back, with nothing.
import { COLOR } from '../../../const/colors';
import { useEffect, useRef, useState } from 'react';
import { logt } from '../../../net/log';
import { appNavigator, useRouteEntry, type RouteEntry } from '../../../platform/navigator';
import { InputArea } from '../../../common/view/input_area';
import { FocusNode, TextEditingController } from '../../../widget/text_editing_controller';

export interface AIMsgEditPageProps {
  content: string;
}

const TAG = 'AIMsgEditPage';

export function AIMsgEditPage({ content }: AIMsgEditPageProps) {
  const entry = useRouteEntry();
  const [controller] = useState(() => new TextEditingController(content));
  const [focus] = useState(() => new FocusNode());
  const bottom = useKeyboardInset(controller);

  useEffect(() => {
    // The keyboard opens once the input is laid out, as after a first frame.
    const id = requestAnimationFrame(() => focus.requestFocus());
    return () => {
      cancelAnimationFrame(id);
      focus.unfocus();
      controller.dispose();
    };
  }, [controller, focus]);

  const close = () => closeWithText(entry, controller.text);

  return (
    <div
      data-testid="ai-msg-edit-page"
      onClick={close}
      style={{ position: 'absolute', inset: 0, background: COLOR.black60, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <div
        data-testid="ai-msg-edit-box"
        // Taps inside the input box edit; only taps outside it close the page.
        onClick={(e) => e.stopPropagation()}
        style={{
          margin: `0 12px ${12 + bottom}px`,
          padding: '4px 12px',
          borderRadius: 8,
          border: '1px solid #fff',
          background: COLOR.coachEditor,
        }}
      >
        <InputArea
          controller={controller}
          focusNode={focus}
          minHeight={120}
          maxHeight={280}
          textInputType="text"
          textInputAction="done"
          textStyle={{ color: COLOR.white }}
          onComplete={close}
        />
      </div>
    </div>
  );
}

/** Closes the overlay with the text, unless it is already gone (a late done key). */
function closeWithText(entry: RouteEntry, text: string): void {
  if (entry.disposed) return;
  appNavigator.closeEntry(entry, text);
}

/**
 * How far the on-screen keyboard covers the layout viewport's bottom, so the box sits above it
 * where the WebView does not resize for the keyboard. A change is only logged otherwise.
 */
function useKeyboardInset(controller: TextEditingController): number {
  const [inset, setInset] = useState(0);
  const text = useRef(controller);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const onResize = () => {
      logt(TAG, `didChangeMetrics ${text.current.text}`);
      setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    };
    vv.addEventListener('resize', onResize);
    return () => vv.removeEventListener('resize', onResize);
  }, []);
  return inset;
}
