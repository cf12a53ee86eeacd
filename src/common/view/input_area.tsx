import { useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { showToast } from '../../platform/toast';
import type { FocusNode, TextEditingController } from '../../widget/text_editing_controller';
import { MyText } from './my_text';
import './common_views.css';
import { ARGB, COLOR } from '../../const/colors';

const segmenter: Intl.Segmenter | null =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

/** User-perceived characters: an emoji or a letter with combining marks counts once. */
export function countChars(s: string): number {
  if (!s) return 0;
  if (!segmenter) return Array.from(s).length;
  let n = 0;
  for (const _ of segmenter.segment(s)) n++;
  return n;
}

/** The first `max` user-perceived characters of `s`. */
export function truncateChars(s: string, max: number): string {
  if (!segmenter) return Array.from(s).slice(0, max).join('');
  let out = '';
  let n = 0;
  for (const seg of segmenter.segment(s)) {
    if (n >= max) break;
    out += seg.segment;
    n++;
  }
  return out;
}

export const SIZES_ITSELF = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

/** The text box's own looks, shared with the exam's answer box. */
export const INPUT_FIELD_STYLE: CSSProperties = {
  display: 'block',
  width: '100%',
  border: 'none',
  outline: 'none',
  resize: 'none',
  padding: '0',
  marginTop: -2,
  background: 'transparent',
  fontSize: 16,
  lineHeight: 1.4,
  color: COLOR.scrim,
  fontFamily: 'inherit',
  overflow: 'hidden',
  ...(SIZES_ITSELF ? ({ fieldSizing: 'content' } as CSSProperties) : null),
};

export type TextInputType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url';
export type TextInputAction = 'done' | 'go' | 'next' | 'search' | 'send' | 'newline';

export interface InputAreaProps {
  controller: TextEditingController;
  minHeight: number;
  defaultTheme?: boolean;
  enabled?: boolean;
  focusNode?: FocusNode;
  hint?: string;
  maxHeight?: number;
  maxLength?: number;
  onChanged?: (text: string) => void;
  onComplete?: () => void;
  textInputAction?: TextInputAction;
  textInputType?: TextInputType;
  textStyle?: CSSProperties;
}

const INPUT_MODE: Record<TextInputType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/**
 * Multi-line input with an optional character counter. The limit counts user-perceived
 * characters (the browser's maxlength counts UTF-16 units, so an emoji would count twice) and is
 * applied once an input method has committed its text.
 */
export function InputArea({
  controller,
  minHeight,
  defaultTheme,
  enabled = true,
  focusNode,
  hint,
  maxHeight,
  maxLength,
  onChanged,
  onComplete,
  textInputAction,
  textInputType,
  textStyle,
}: InputAreaProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // The field keeps its own value: a key is not sent round through a render. The controller's
  // text is written into it only when they differ (a truncation, or the page setting the text).
  const initialText = useRef(controller.text);
  const composing = useRef(false);
  const showCounter = maxLength != null && maxLength > 0;
  const [count, setCount] = useState(() => (showCounter ? Math.min(countChars(controller.text), maxLength!) : 0));

  useLayoutEffect(() => {
    focusNode?.attach(ref.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);

  // Grow with the text; the surrounding box limits and scrolls. Where the engine sizes a field to
  // its content itself, no key pays for a forced layout of the page.
  const fit = () => {
    const el = ref.current;
    if (!el || SIZES_ITSELF) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  };
  useLayoutEffect(fit);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const sync = () => {
      if (el.value === controller.text) return;
      el.value = controller.text;
      fit();
    };
    sync();
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [controller]);

  const commit = (raw: string) => {
    let text = raw;
    if (showCounter) {
      const n = countChars(raw);
      if (n > maxLength!) {
        showToast('超过最大长度', { position: 'center' });
        text = truncateChars(raw, maxLength!);
        setCount(countChars(text));
      } else {
        setCount(n);
      }
    }
    controller.text = text;
    onChanged?.(text);
  };

  const moveCursorToEnd = (e: MouseEvent) => {
    const el = ref.current;
    if (!el || e.target === el) return;
    if (focusNode && !focusNode.hasFocus) focusNode.requestFocus();
    const end = el.value.length;
    el.setSelectionRange(end, end);
    controller.selection = { start: end, end };
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key === 'Enter' && textInputAction && textInputAction !== 'newline' && !composing.current) {
      e.preventDefault();
      onComplete?.();
    }
  };

  const field = (
    <textarea
      ref={ref}
      data-testid="input-area-field"
      rows={1}
      defaultValue={initialText.current}
      placeholder={hint}
      disabled={!enabled}
      autoFocus={!focusNode}
      inputMode={INPUT_MODE[textInputType ?? 'multiline']}
      enterKeyHint={textInputAction && textInputAction !== 'newline' ? textInputAction : undefined}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        commit(e.currentTarget.value);
      }}
      onChange={(e) => {
        fit();
        if (composing.current) {
          // Let the input method compose freely; the limit applies to what it commits.
          controller.text = e.target.value;
          return;
        }
        commit(e.target.value);
      }}
      onKeyDown={onKeyDown}
      className="input-area-field"
      style={{
        ...INPUT_FIELD_STYLE,
        ...textStyle,
      }}
    />
  );

  const content = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <div
        style={{
          alignSelf: 'stretch',
          minHeight,
          maxHeight,
          overflowY: maxHeight != null ? 'auto' : 'visible',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ height: 8 }} />
        {field}
        <div style={{ height: 8 }} />
      </div>
      {showCounter && (
        <div data-testid="input-area-counter">
          <MyText text={`${count}/${maxLength}`} color={ARGB.textSecondary} fontSize={14} toppadding={6} />
        </div>
      )}
    </div>
  );

  return (
    <div onClick={moveCursorToEnd} style={defaultTheme ? { background: COLOR.white, padding: '8px 12px' } : undefined}>
      {content}
    </div>
  );
}
