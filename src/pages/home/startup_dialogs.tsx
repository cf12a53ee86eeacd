// The screen side of the start-up prompts: the text prompts on the common dialog, the operator's
// image dialog, the shell's tab and the route test.
import { isValidElement } from 'react';
import type { DialogBean } from '../../bean/home/home_response';
import { DialogAction, showMyDialog } from '../../common/view/my_dialog';
import { PermissionRequestInfoDialog } from '../../common/view/permission_request_info_dialog';
import { ARGB } from '../../const/colors';
import { appNavigator, type RouteEntry } from '../../platform/navigator';
import { rootProviders } from '../../provider/root_providers';
import icPopClose from '../../assets/images/icon_pop_close.svg';
import type { Prompt, PromptUi } from './startup_prompts';

/** The device-identity note the queue starts and never waits for. */
function isDeviceNote(e: RouteEntry): boolean {
  if (e.kind !== 'dialog' || !isValidElement(e.content) || e.content.type !== PermissionRequestInfoDialog) return false;
  return (e.content.props as { permission?: unknown }).permission === 'phone';
}

/** Home's entry is on top, or only device-identity notes lie above it. */
export function homeOnTop(context: RouteEntry | null): boolean {
  if (!context || context.disposed) return false;
  const entries = appNavigator.entries;
  const i = entries.indexOf(context);
  return i >= 0 && entries.slice(i + 1).every(isDeviceNote);
}

function ask<T>(p: Prompt<T>): Promise<T | undefined> {
  return showMyDialog<T>((entry) => {
    // A forced update cannot be closed by the back key either.
    if (p.locked) entry.setPopGuard(() => false);
    const last = p.actions.length - 1;
    return {
      title: p.title,
      content: p.content,
      actions: p.actions.map((a, i) => (
        <DialogAction
          key={a.text}
          text={a.text}
          color={i === last ? ARGB.primary : ARGB.textSecondary}
          onTap={() => {
            entry.setPopGuard(null);
            appNavigator.closeEntry(entry, a.value);
          }}
        />
      )),
    };
  });
}

const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/** The operator's picture in a rounded card with the close button 24 below; a tap outside closes it. */
export function ImageDialog({ dialog, entry }: { dialog: DialogBean; entry: RouteEntry }) {
  return (
    <div
      data-testid="image-dialog"
      onClick={() => appNavigator.barrierTap(entry)}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        role="button"
        aria-label={dialog.name ?? '活动'}
        data-testid="image-dialog-picture"
        onClick={(e) => {
          stop(e);
          appNavigator.closeEntry(entry, dialog.jump_url);
        }}
        style={{ width: '80vw', borderRadius: 8, overflow: 'hidden', cursor: 'pointer', background: 'transparent' }}
      >
        <img src={dialog.image_url} alt="" draggable={false} style={{ width: '100%', display: 'block' }} />
      </div>
      <img
        src={icPopClose}
        alt="关闭"
        role="button"
        width={24}
        height={24}
        draggable={false}
        data-testid="image-dialog-close"
        onClick={(e) => {
          stop(e);
          appNavigator.closeEntry(entry);
        }}
        style={{ marginTop: 24, cursor: 'pointer' }}
      />
    </div>
  );
}

function askImage(dialog: DialogBean): Promise<string | undefined> {
  return appNavigator.showDialog<string>((entry) => <ImageDialog dialog={dialog} entry={entry} />, { barrierDismissible: true });
}

export const promptUi: PromptUi = {
  ask,
  askImage,
  selectedTab: () => rootProviders.userStateProvider.index,
  onTop: homeOnTop,
};
