import { Fragment, type ReactNode } from 'react';
import { appNavigator, type RouteEntry } from '../../platform/navigator';
import { SCREEN_WIDTH } from '../../util/screen_metrics';
import { MyText } from './my_text';
import { ARGB, COLOR } from '../../const/colors';

/** Dialog frames are 80% of the screen width. */
function dialogWidth(): string | number {
  return SCREEN_WIDTH != null ? SCREEN_WIDTH * 0.8 : '80vw';
}

const swallow = (e: { stopPropagation(): void }) => e.stopPropagation();

/** The plain dialog frame; pages use it for dialogs of their own. */
export function dialogBound(column: ReactNode): ReactNode {
  return (
    <div
      data-testid="dialog-bound"
      style={{ width: dialogWidth(), background: COLOR.white, borderRadius: 16, overflow: 'hidden' }}
    >
      {column}
    </div>
  );
}

/** The frame under a head picture: only the bottom corners are rounded. */
export function headImageDialogBound(column: ReactNode): ReactNode {
  return (
    <div
      data-testid="head-image-dialog-bound"
      style={{ width: dialogWidth(), background: COLOR.white, borderRadius: '0 0 8px 8px', overflow: 'hidden' }}
    >
      {column}
    </div>
  );
}

/** The view centred on a transparent surface; its changes animate over 200 ms. */
export function contextWrapper(child: ReactNode): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', transition: 'all 200ms', background: 'transparent' }}>
      {child}
    </div>
  );
}

export interface MyDialogProps {
  headImage?: string;
  title?: string | null;
  content: string;
  actions: ReactNode[];
  onTapOutside?: () => void;
}

/** A flat text button for the action row of a dialog. */
export function DialogAction({ text, onTap, color = ARGB.primary }: { text: string; onTap: () => void; color?: number }) {
  return (
    <div
      role="button"
      onClick={onTap}
      style={{ flex: 1, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <MyText text={text} color={color} fontSize={16} />
    </div>
  );
}

function getTitle(title?: string | null): ReactNode {
  if (title == null) return <div data-testid="dialog-title-empty" style={{ padding: '16px 20px 0' }} />;
  return (
    <div data-testid="dialog-title" style={{ padding: '16px 20px 0', textAlign: 'center' }}>
      <MyText text={title} fontSize={20} fontWeight={600} />
    </div>
  );
}

/** The action row; two actions get a vertical separator between them. The caller's list is left as it is. */
function actionRow(actions: ReactNode[]): ReactNode {
  const items =
    actions.length === 2
      ? [actions[0], <div key="sep" data-testid="dialog-separator" style={{ width: 1, height: 50, background: COLOR.divider, flex: 'none' }} />, actions[1]]
      : actions;
  return (
    <div data-testid="dialog-actions" style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      {items.map((a, i) => (
        <Fragment key={i}>{a}</Fragment>
      ))}
    </div>
  );
}

function buildContent({ title, content, actions }: MyDialogProps): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {getTitle(title)}
      {(title == null || title === '') && <div data-testid="dialog-title-gap" style={{ height: 8 }} />}
      <div
        data-testid="dialog-content"
        style={{ fontSize: 16, color: COLOR.textTitle, textAlign: 'center', padding: '8px 20px 32px', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
      >
        {content}
      </div>
      <div style={{ height: 1, background: COLOR.divider }} />
      {actionRow(actions)}
    </div>
  );
}

/** The module's modal dialog. Taps outside the box run `onTapOutside`, or nothing. */
export function MyDialog(props: MyDialogProps) {
  const { headImage, onTapOutside } = props;
  const column = buildContent(props);
  const box = headImage ? (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <img src={headImage} alt="" style={{ width: dialogWidth(), display: 'block' }} draggable={false} />
      {headImageDialogBound(column)}
    </div>
  ) : (
    dialogBound(column)
  );
  return (
    <div
      data-testid="my-dialog"
      onClick={() => onTapOutside?.()}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {contextWrapper(
        <div data-testid="my-dialog-box" onClick={swallow}>
          {box}
        </div>,
      )}
    </div>
  );
}

MyDialog.getTitle = getTitle;
MyDialog.buildContent = buildContent;

/**
 * Shows a `MyDialog` as a navigator entry (it counts for the route test and system back).
 * `build` gets the entry, so actions can close it with `appNavigator.pop(result)`.
 */
export function showMyDialog<T = unknown>(build: (entry: RouteEntry) => MyDialogProps): Promise<T | undefined> {
  return appNavigator.showDialog<T>((entry) => <MyDialog {...build(entry)} />, { barrierDismissible: false });
}
