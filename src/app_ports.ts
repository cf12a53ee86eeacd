// Fills the ports through which the lower floors (net/, oss/, the start-up handshake) reach what
// lives above them: the signed-in session, the stored settings, the host's login screen, the
// avatar and the notification rows. Imported once by main.tsx, and by the unit-test set-up, so
// every test runs with the same wiring as the app.
import { pushRowFor } from './common/route/route_table';
import { NativeHelper } from './common/util/native_helper';
import { setSessionPort } from './net/session_port';
import { setAvatarPort } from './oss/avatar_port';
import { getPrefString, getSp } from './provider/config_provider';
import { rootProviders } from './provider/root_providers';
import { UserState } from './provider/user_state';
import { setPushRowPort } from './startup_handshake';

export function installAppPorts(): void {
  setSessionPort({
    token: () => UserState.getInstance().token,
    signOut: () => {
      UserState.getInstance().cleanTicket();
      NativeHelper.toLogin();
      NativeHelper.closeCurrent();
    },
    setting: (key) => getPrefString(key),
    saveSetting: (key, value) => {
      const sp = getSp();
      if (sp) void sp.setString(key, value);
    },
  });
  setAvatarPort((url) => rootProviders.userStateProvider.updateUserAvatar(url));
  setPushRowPort(pushRowFor);
}

installAppPorts();
