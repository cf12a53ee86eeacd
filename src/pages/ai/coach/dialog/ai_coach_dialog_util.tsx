// The option labels the end-of-practice dialogs share.
import type { ReactNode } from 'react';
import { MyText } from '../../../../common/view/my_text';
import { ARGB } from '../../../../const/colors';

const label = (text: string, fontWeight: number): ReactNode => <MyText text={text} color={ARGB.textTitle} fontSize={16} fontWeight={fontWeight} />;

/** "回顾练习": the time-out and used-up dialogs. */
export const buildDialogOptionHGLX = (): ReactNode => label('回顾练习', 600);

/** "查看练习记录": the time-out, used-up and completed dialogs. */
export const buildDialogOptionCKLXJL = (): ReactNode => label('查看练习记录', 400);

/** "查看报告": the completed dialog's enabled second action. */
export const buildDialogOptionCKBG = (): ReactNode => label('查看报告', 600);

/** One of two equal actions of a dialog's row. */
export function DialogOption({ children, onTap, testId }: { children: ReactNode; onTap?: () => void; testId?: string }) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      data-testid={testId}
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: onTap ? 'pointer' : 'default' }}
    >
      {children}
    </div>
  );
}
