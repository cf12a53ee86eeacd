/*
 * Provides the screens of signing in or out: a sheet to choose between scan and password, a sheet
 * to type the password, and a dialog for the credits earned. Each opens as a navigator entry and
 * reports back by closing that entry, with a value where there is a result to give. The components
 * do not open one another, so whoever uses signUi picks the next step from the result. Only the
 * password sheet has state of its own, kept in PassSignBottomState.
 */
import { useState } from 'react';
import { ARGB, COLOR } from '../../const/colors';
import { MyDialog, DialogAction } from '../../common/view/my_dialog';
import { MyText } from '../../common/view/my_text';
import { useNotifier } from '../../platform/change_notifier';
import { appNavigator, type RouteEntry } from '../../platform/navigator';
import { sampleBottomDialog } from '../../util/app_bar_pieces';
import { accentButton } from '../../util/ui_widget';
import { PASSWORD_MAX, PassSignBottomState } from './pass_sign_state';
import type { SignUi } from './activity_detail_state';
import imgTongguo from '../../assets/images/img_tongguo.svg';

/**
 * Room for the device's bottom inset, added to the 12px of padding in both sheets; the 0px
 * fallback keeps calc() valid where no inset is defined.
 */
const safeBottom = 'env(safe-area-inset-bottom, 0px)';

function Choice({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div role="button" onClick={onTap} style={{ height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <MyText text={text} fontSize={16} color={ARGB.textTitle} />
    </div>
  );
}

/** Scan or password, for one direction; closes with 0-3, or nothing for "取消". */
export function SignOptionsBottomDialog({ entry, isSignIn, scanText, passText }: { entry: RouteEntry; isSignIn: boolean; scanText: string; passText: string }) {
  // The number carries both direction and method: 0 is scan and 1 password for signing in, 2 and 3
  // are the same for signing out. "取消" passes undefined, so the opener must compare with undefined
  // and not test for a falsy value, or scanning to sign in would look like a cancel.
  const close = (v?: number) => appNavigator.closeEntry(entry, v);
  return (
    <div data-testid="sign-options" style={{ padding: `0 12px calc(12px + ${safeBottom})`, boxSizing: 'border-box', width: '100%' }}>
      <div style={{ background: COLOR.white, borderRadius: 12, overflow: 'hidden' }}>
        <Choice text={scanText} onTap={() => close(isSignIn ? 0 : 2)} />
        <div style={{ height: 0.5, background: COLOR.dividerLight }} />
        <Choice text={passText} onTap={() => close(isSignIn ? 1 : 3)} />
      </div>
      <div style={{ background: COLOR.white, borderRadius: 12, overflow: 'hidden', marginTop: 8 }}>
        <Choice text="取消" onTap={() => close()} />
      </div>
    </div>
  );
}

/** The password sheet; closes with the credits earned, or nothing by its back arrow. */
export function PassSignBottomDialog({ entry, title, isSignIn, id }: { entry: RouteEntry; title: string; isSignIn: boolean; id: number }) {
  // The initializer runs once, so one state lives as long as the sheet; a new one on each render
  // would lose the typed text and the guard against a second send. It also means that isSignIn, id
  // and entry are taken from the first render only.
  const [state] = useState(() => {
    // submit() calls this callback after a successful sign, from inside its guarded action, and
    // passes 0 when the answer names no credits.
    const s = new PassSignBottomState(isSignIn, id, (credits) => appNavigator.closeEntry(entry, credits));
    // Not left while its sign is out: a sign that succeeds is then always shown on the page.
    entry.setPopGuard(() => !s.sending);
    return s;
  });
  // The state notifies on each edit, when a request starts and when it ends; this subscription
  // turns those into a redraw of the input and of aria-disabled.
  useNotifier(state);
  // The input shows lastText, which onChanged cuts to PASSWORD_MAX characters, so the limit holds
  // for pasted text too. The button is a div, and aria-disabled does not stop its clicks: submit()
  // itself ignores a tap while a request is out.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: COLOR.background }}>
      <label style={{ display: 'flex', alignItems: 'center', height: 52, padding: '0 16px', background: COLOR.white, gap: 12 }}>
        <MyText text="口令" fontSize={15} color={ARGB.textTitle} />
        <input
          data-testid="pass-sign-input"
          type="text"
          autoComplete="off"
          enterKeyHint="done"
          placeholder="请输入口令"
          value={state.lastText}
          onChange={(e) => state.onChanged(e.target.value)}
          onKeyDown={(e) => {
            // The keyboard's done key only takes the focus off the field; sending is left to the
            // button.
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', textAlign: 'right', fontSize: 15, background: 'transparent' }}
        />
      </label>
      <div style={{ flex: 1 }} />
      <div style={{ padding: `12px 16px calc(12px + ${safeBottom})` }}>
        <div role="button" aria-disabled={state.sending} onClick={() => void state.submit()} style={{ cursor: 'pointer' }}>
          {accentButton('确定')}
        </div>
      </div>
    </div>
  );
  return (
    <div data-testid="pass-sign-sheet" data-max={PASSWORD_MAX} style={{ height: '45vh', width: '100%', display: 'flex', flexDirection: 'column' }}>
      {sampleBottomDialog(entry, title, body)}
    </div>
  );
}

/** The credits a sign earned; "确定" or a tap outside closes it. */
export function AcquireCreditDialog({ entry, credits }: { entry: RouteEntry; credits: number }) {
  // Closes without a value, as the credits are already known to whoever opened the dialog.
  const close = () => appNavigator.closeEntry(entry);
  return (
    <MyDialog
      headImage={imgTongguo}
      title="恭喜你！"
      content={`获得${credits}学分`}
      actions={[<DialogAction key="ok" text="确定" onTap={close} />]}
      onTapOutside={close}
    />
  );
}

/** The sheets and dialog of the sign flow, as navigator entries. */
export const signUi: SignUi = {
  // A tap outside may close this sheet, since nothing has been typed or sent yet. The number it
  // resolves with is the 0 to 3 of the chosen row.
  signOptions: (signIn) =>
    appNavigator.showDialog<number>(
      (entry) => (
        <SignOptionsBottomDialog
          entry={entry}
          isSignIn={signIn}
          scanText={signIn ? '扫码签到' : '扫码签退'}
          passText={signIn ? '口令签到' : '口令签退'}
        />
      ),
      { kind: 'sheet', barrierDismissible: true },
    ),
  // A tap outside does not close this one: the typed text lives in the sheet's state and would be
  // lost with it.
  passSign: (title, signIn, id) =>
    appNavigator.showDialog<number>((entry) => <PassSignBottomDialog entry={entry} title={title} isSignIn={signIn} id={id} />, {
      kind: 'sheet',
      barrierDismissible: false,
    }),
  // No result type is given, because closing carries nothing back; the promise only tells that the
  // dialog has gone.
  acquireCredit: (credits) =>
    appNavigator.showDialog((entry) => <AcquireCreditDialog entry={entry} credits={credits} />, { barrierDismissible: true }),
};
