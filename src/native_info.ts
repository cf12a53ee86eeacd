/*
 * Turns the loosely typed map sent by the host into a typed record of app, device and system
 * details. NativeInfo.fromJson reads the keys one after another, logs the raw values and converts
 * each by the rule of its field, handing the two nested maps to UiState and StaticHeader. It fills
 * a new object and returns it at the end, so a failed conversion leaves the caller with an
 * exception and no partial record. Until a host map is read, the field initialisers supply
 * development values.
 */
import { doubleText, isMap, safeBool, safeDouble, safeNullableInt, textForm, type JsonMap } from './base/data_util';
import { logt } from './net/log';

/** Host interface switches ("uiState" of the platform information). */
export class UiState {
  constructor(public feedback: boolean) {}

  static fromJson(json: JsonMap): UiState {
    // Text such as 'false' is converted, while 'yes' throws a FormatError.
    const feedback = safeBool(json.feedback);
    safeBool(json.rebindPhone); // read for its failure only, not kept
    return new UiState(feedback);
  }

  toString(): string {
    return `UiState{feedback: ${this.feedback}}`;
  }
}

/** Static values of the host's request headers ("staticHeader"). */
export class StaticHeader {
  constructor(public appChannel: string) {}

  static fromJson(json: JsonMap): StaticHeader {
    // A missing appChannel becomes the text "null", which readers can't tell from a channel of
    // that name; a fallback applies when the whole header is absent.
    const appChannel = textForm(json.appChannel);
    void json.device; // sent by the host, not kept
    return new StaticHeader(appChannel);
  }

  toString(): string {
    return `StaticHeader{appChannel: ${this.appChannel}}`;
  }
}

/**
 * Callers deal with null and undefined first, since absence is allowed; what fails here is a value
 * of another kind, such as a string or an array.
 */
function requireMap(v: unknown, key: string): JsonMap {
  if (!isMap(v)) throw new TypeError(`"${key}" is not a map: ${textForm(v)}`);
  return v;
}

/** The host's platform information ("getPlatformInfo"). */
export class NativeInfo {
  appName = 'Pellan云平台';
  packageName = 'tesk.pl.act';
  statusBarHeight = 36.0;
  bottomSafeAreaHeight = 36.0;
  version = '5.16.9';
  versionCode: number | null = 51609;
  buildCompanyId: number | null = 0;
  loginRoute = '/init/login';
  platformName = 'Pellan';
  osType = 'android';
  deviceModel = 'One Plus 8';
  osVersion = 'Android 13';
  /**
   * Null in these three fields means that no value is known, which lets readers choose their own
   * fallback.
   */
  systemVersionCode: number | null = null;
  uiState: UiState | null = null;
  staticHeader: StaticHeader | null = null;

  /** The built-in development defaults, in force until the host answers. */
  static defaults(): NativeInfo {
    return new NativeInfo();
  }

  /** Throws when a height, a flag or a nested record has the wrong kind; nothing is half-applied by callers. */
  static fromJson(json: JsonMap): NativeInfo {
    const info = new NativeInfo();
    // Logging comes before conversion, so a value that makes fromJson throw is already in the log:
    // a height of 'tall' is logged, then fails, and later keys are not read. The order of the
    // calls below is therefore the order of the log.
    const read = (key: string): unknown => {
      const v = json[key];
      if (key !== 'systemVersionCode') logt('getPlatformInfo', textForm(v));
      return v;
    };
    // An absent text becomes "null" and replaces the default.
    info.appName = textForm(read('appName'));
    info.packageName = textForm(read('packageName'));
    // An absent height gives 0, but an empty text throws.
    info.statusBarHeight = safeDouble(read('statusBarHeight'));
    info.bottomSafeAreaHeight = safeDouble(read('navigationBarHeight'));
    // Absent numbers stay null and do not turn into 0.
    info.buildCompanyId = safeNullableInt(read('companyId'));
    info.loginRoute = textForm(read('loginRoute'));
    info.platformName = textForm(read('platformName'));
    info.osType = textForm(read('platform'));
    info.osVersion = textForm(read('systemVersion'));
    info.systemVersionCode = safeNullableInt(read('systemVersionCode'));
    info.version = textForm(read('version'));
    info.versionCode = safeNullableInt(read('versionCode'));
    info.deviceModel = textForm(read('phoneModel'));
    read('deviceId'); // logged, not kept
    const ui = read('uiState');
    // A host that answers without uiState gets feedback switched on; this differs from the null
    // held before any answer.
    info.uiState = ui === null || ui === undefined ? new UiState(true) : UiState.fromJson(requireMap(ui, 'uiState'));
    const sh = read('staticHeader');
    info.staticHeader = sh === null || sh === undefined ? null : StaticHeader.fromJson(requireMap(sh, 'staticHeader'));
    return info;
  }

  toString(): string {
    // doubleText keeps the decimal on whole heights, so 36 prints as 36.0.
    return (
      `NativeInfo{appName: ${this.appName}, packageName: ${this.packageName}, ` +
      `statusBarHeight: ${doubleText(this.statusBarHeight)}, bottomSafeAreaHeight: ${doubleText(this.bottomSafeAreaHeight)}, ` +
      `version: ${this.version}, versionCode: ${textForm(this.versionCode)}, buildCompanyId: ${textForm(this.buildCompanyId)}, ` +
      `loginRoute: ${this.loginRoute}, platformName: ${this.platformName}, osType: ${this.osType}, ` +
      `deviceModel: ${this.deviceModel}, osVersion: ${this.osVersion}, uiState: ${textForm(this.uiState)}}`
    );
  }
}
