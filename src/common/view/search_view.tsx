/*
 * Renders a search input whose text lives in a controller, either the page's or one the view makes
 * for itself. Typing flows from the input to the controller and then to the page's callback; each
 * render carries the controller's text back into the input and decides whether the clear icon
 * shows. The input is uncontrolled, so typing alone causes no render here.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { TextEditingController, type FocusNode } from '../../widget/text_editing_controller';
import icSearchBar from '../../assets/images/icon_search_bar.svg';
import icRemove from '../../assets/images/ic_remove_item.svg';
import './common_views.css';
import { COLOR } from '../../const/colors';

export interface SearchViewProps {
  controller?: TextEditingController;
  focusNode?: FocusNode;
  hint: string;
  onChanged?: (text: string) => void;
  onComplete: () => void;
  onClear?: () => void;
}

/**
 * The common search field. It does not listen to its controller: the clear icon follows the
 * text only when the page rebuilds the view.
 */
export function SearchView({ controller, focusNode, hint, onChanged, onComplete, onClear }: SearchViewProps) {
  // Kept in state so that text typed without a page controller survives later renders.
  const [own] = useState(() => new TextEditingController());
  const ctl = controller ?? own;
  const ref = useRef<HTMLInputElement>(null);
  // The number is never read; raising it only forces a render.
  const [, rebuild] = useState(0);

  useLayoutEffect(() => {
    focusNode?.attach(ref.current);
    // When the page passes another focus node, this releases the old one before the new one is
    // attached.
    return () => focusNode?.attach(null);
  }, [focusNode]);

  // The field shows the controller's text as of this build.
  useLayoutEffect(() => {
    // Runs after every render, because defaultValue no longer changes the shown text once the user
    // has typed. Right after typing both sides agree and nothing is written.
    if (ref.current && ref.current.value !== ctl.text) ref.current.value = ctl.text;
  });

  return (
    <div
      style={{
        height: 32,
        padding: '0 10px',
        marginRight: 30,
        background: COLOR.background,
        borderRadius: 4,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <img src={icSearchBar} alt="" style={{ width: 18, height: 18, flex: 'none', marginRight: 6 }} draggable={false} />
      <input
        ref={ref}
        type="search"
        className="search-view-field"
        data-testid="search-view-field"
        defaultValue={ctl.text}
        placeholder={hint}
        enterKeyHint="search"
        onChange={(e) => {
          // Stored before the callback, so a page that reads its controller in onChanged sees the
          // new text.
          ctl.text = e.target.value;
          onChanged?.(e.target.value);
        }}
        onKeyDown={(e) => {
          // An Enter that only confirms an input method's candidate must not start a search.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            onComplete();
          }
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          fontSize: 14,
          lineHeight: 1,
          fontFamily: 'inherit',
        }}
      />
      {ctl.text !== '' && (
        <img
          src={icRemove}
          alt="清除"
          role="button"
          data-testid="search-view-clear"
          style={{ width: 16, height: 16, flex: 'none', cursor: 'pointer' }}
          onClick={() => {
            // Writing the value from code fires no change event, so onChanged does not run for a
            // clear. The rebuild is what removes the icon, and onClear comes last so that it finds
            // the text already empty.
            ctl.clear();
            if (ref.current) ref.current.value = '';
            rebuild((n) => n + 1);
            onClear?.();
          }}
          draggable={false}
        />
      )}
    </div>
  );
}
