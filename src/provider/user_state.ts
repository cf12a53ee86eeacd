import { ChangeNotifier } from '../platform/change_notifier';
import { CM } from '../channel_manager';
import { NativeInfo } from '../native_info';
import { setBuildModel } from '../local_cache';
import { logt } from '../net/log';
import { safeInt, textForm } from '../base/data_util';

/** The signed-in user as the host hands it over; one per process. */
export class UserState {
  private static _instance: UserState | undefined;

  token = '';
  avatar = '';

  static getInstance(): UserState {
    if (!UserState._instance) {
      UserState._instance = new UserState();
      logt('userstate created', String(UserState._instance));
    }
    return UserState._instance;
  }

  /** Sign-out on an unauthorised answer; deliberately does not notify anyone. */
  cleanTicket(): void {
    this.token = '';
  }

  // The token never appears in logs: only whether one is held.
  toString(): string {
    return `UserState{token: ${this.token ? '<set>' : '<empty>'}, avatar: ${this.avatar}}`;
  }
}

/** Module permission codes of the user, filled once by the profile tab's user-index load. */
export const PERMISSIONS: string[] = [];

/** The user's id as text, the first part of every search-history key. */
export let currentUserId = '';

export function setCurrentUserId(id: string): void {
  currentUserId = id;
}

/**
 * The search-history key of a search page: the current user id, "_", the page's part. Call it
 * when the words are read or stored, never once at mount: the user may change in between.
 */
export function searchHistoryKey(suffix: string): string {
  return `${currentUserId}_${suffix}`;
}

export class SPProvider extends ChangeNotifier {}

export class NetStateProvider extends SPProvider {
  /** Busy state of the page in front: 0 idle, 1 busy, 2 spinner, 200 done, 400 failed. */
  netState = 0;

  updateNetState(state: number): void {
    this.netState = state;
    this.notifyListeners();
  }
}

/** Fields of the home page's interface state shared across pages. */
export interface IndexRecorder {
  lastLearnId: number;
  index: number;
  unreadTotal: number;
  unreadNums: number[];
}

export function countUnreadNums(nums: number[]): number {
  let sum = 0;
  for (const n of nums) sum += n;
  return sum;
}

export class UserStateProvider extends NetStateProvider implements IndexRecorder {
  lastLearnId = 0;
  private _index = 0;
  unreadTotal = 0;
  unreadNums: number[] = [];
  readonly userState: UserState;

  constructor(userState: UserState) {
    super();
    this.userState = userState;
    logt('userstate provider created', String(userState));
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    this._index = value;
    this.notifyListeners();
  }

  /**
   * Stores the host's platform information and the token it carries; resolves to the token text.
   * A map the platform record cannot read rejects before anything changes.
   */
  async savePlatformInfo(map?: Record<string, unknown> | null): Promise<string> {
    if (map == null) {
      this.updateUserInfo(0, '');
      return '';
    }
    const info = NativeInfo.fromJson(map);
    const userId = safeInt(map['userId']);
    CM.nativeInfo = info;
    logt('getPlatformInfo', String(info));
    const token = textForm(map['token']);
    this.updateUserInfo(userId, token);
    setBuildModel(1);
    return token;
  }

  /** The user id is accepted for the host's shape but not kept. */
  updateUserInfo(_userId: number, token: string): void {
    this.userState.token = token;
    this.notifyListeners();
  }

  updateUnreadNums(nums: number[]): void {
    this.unreadNums = nums;
    this.unreadTotal = countUnreadNums(nums);
    this.notifyListeners();
  }

  /** Marks one category read; an index outside the list changes nothing but still recounts. */
  updateUnreadNum(index: number): void {
    // A new list, so views that select `unreadNums` see the change.
    if (index >= 0 && index < this.unreadNums.length) this.unreadNums = this.unreadNums.map((n, i) => (i === index ? 0 : n));
    this.unreadTotal = countUnreadNums(this.unreadNums);
    this.notifyListeners();
  }

  updateLastLearn(id: number): void {
    this.lastLearnId = id;
    this.notifyListeners();
  }

  updateUserAvatar(url: string): void {
    this.userState.avatar = url;
    this.notifyListeners();
  }
}
