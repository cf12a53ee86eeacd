import { createElement } from 'react';
import { setNoticePort } from '../../net/notice_port';
import { appNavigator } from '../../platform/navigator';
import { DialogAction, MyDialog } from './my_dialog';

/** The notice as a `MyDialog` entry: the title, the text and "确认", which closes it with -1. */
export function showMyDialogNotice(title: string, content: string): Promise<number | undefined> {
  return appNavigator.showDialog<number>(
    () =>
      createElement(MyDialog, {
        title,
        content,
        actions: [createElement(DialogAction, { key: 'ok', text: '确认', onTap: () => appNavigator.pop(-1) })],
      }),
    { barrierDismissible: false },
  );
}

/** Puts the dialog into the request layer's notice port. */
export function installNoticeDialog(): void {
  setNoticePort(showMyDialogNotice);
}
