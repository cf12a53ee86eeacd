import { useLayoutEffect, useRef, type MouseEvent } from 'react';
import type { TextEditingController } from '../../widget/text_editing_controller';
import '../../common/view/common_views.css';
import { INPUT_FIELD_STYLE, SIZES_ITSELF } from '../../common/view/input_area';


// The events of typing. The field takes them itself and lets none reach the page's root: there,
// React's dispatch of each (change tracking, selection, before-input and enter/leave plumbing,
// and a rewrite of the field's default text after every input) cost a key more than the edit.
// The field's own "selectionchange" bubbles to the document, where React's selection tracking
// would run once more after every key. Nothing above the field listens for any of them.
const TYPING = ['keydown', 'keypress', 'keyup', 'textInput', 'beforeinput', 'input', 'change', 'select', 'selectionchange', 'compositionstart', 'compositionupdate', 'compositionend'];

export interface AnswerFieldProps {
  controller: TextEditingController;
  minHeight: number;
  enabled: boolean;
  hint: string;
  onChanged?: (text: string) => void;
}

/**
 * The growing text field of an answer box. It keeps its own value (a key is not sent round
 * through a render); the controller's text is written into it only when the two differ.
 */
export function AnswerField({ controller, minHeight, enabled, hint, onChanged }: AnswerFieldProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const initialText = useRef(controller.text);
  const changed = useRef(onChanged);
  changed.current = onChanged;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Where the engine sizes a field to its content itself, no key pays for a forced layout.
    const fit = () => {
      if (SIZES_ITSELF) return;
      el.style.height = 'auto';
      el.style.height = `${el.scrollHeight}px`;
    };
    let composing = false;
    // The text last taken: an input or change event that leaves it as it was passes nothing on.
    let seen = el.value;
    const sync = () => {
      if (el.value === controller.text) return;
      el.value = controller.text;
      seen = el.value;
      fit();
    };
    const take = () => {
      if (el.value === seen) return;
      seen = el.value;
      fit();
      controller.text = seen;
      // Let the input method compose freely; what it commits is passed on at its end.
      if (!composing) changed.current?.(seen);
    };
    const handle = (e: Event) => {
      e.stopPropagation();
      if (e.type === 'input' || e.type === 'change') take();
      else if (e.type === 'compositionstart') composing = true;
      else if (e.type === 'compositionend') {
        composing = false;
        seen = el.value;
        controller.text = seen;
        changed.current?.(seen);
      }
    };
    for (const type of TYPING) el.addEventListener(type, handle);
    sync();
    fit();
    controller.addListener(sync);
    return () => {
      controller.removeListener(sync);
      for (const type of TYPING) el.removeEventListener(type, handle);
    };
  }, [controller]);

  const moveCursorToEnd = (e: MouseEvent) => {
    const el = ref.current;
    if (!el || e.target === el) return;
    const end = el.value.length;
    el.setSelectionRange(end, end);
    controller.selection = { start: end, end };
  };

  return (
    <div onClick={moveCursorToEnd}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <div style={{ alignSelf: 'stretch', minHeight, overflowY: 'visible', boxSizing: 'border-box' }}>
          <div style={{ height: 8 }} />
          <textarea
            ref={ref}
            data-testid="input-area-field"
            rows={1}
            defaultValue={initialText.current}
            placeholder={hint}
            disabled={!enabled}
            autoFocus
            inputMode="text"
            className="input-area-field"
            style={INPUT_FIELD_STYLE}
          />
          <div style={{ height: 8 }} />
        </div>
      </div>
    </div>
  );
}
