import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CM } from '../channel_manager';
import * as localCache from '../local_cache';
import { NativeInfo } from '../native_info';
import { setLogSink } from '../net/log';
import { UserState, UserStateProvider, countUnreadNums } from './user_state';

const HOST_INFO = { appName: '学习平台', version: '6.0.1', token: 'tk-9', userId: '42', loginRoute: '/login' };

let provider: UserStateProvider;
let notified: number;

beforeEach(() => {
  CM.nativeInfo = NativeInfo.defaults();
  localCache.setBuildModel(0);
  UserState.getInstance().token = '';
  provider = new UserStateProvider(UserState.getInstance());
  notified = 0;
  provider.addListener(() => notified++);
});

describe('savePlatformInfo', () => {
  it('stores the platform information and the token, and marks the start', async () => {
    expect(await provider.savePlatformInfo(HOST_INFO)).toBe('tk-9');
    expect(CM.nativeInfo.appName).toBe('学习平台');
    expect(localCache.getLoginRoute()).toBe('/login');
    expect(provider.userState.token).toBe('tk-9');
    expect(localCache.buildModel).toBe(1);
    expect(notified).toBe(1);
  });

  it('a map without a token stores the text "null"', async () => {
    expect(await provider.savePlatformInfo({ appName: 'x' })).toBe('null');
    expect(provider.userState.token).toBe('null');
  });

  it('without a map clears the token and leaves the platform information alone', async () => {
    provider.userState.token = 'old';
    const before = CM.nativeInfo;
    expect(await provider.savePlatformInfo(null)).toBe('');
    expect(provider.userState.token).toBe('');
    expect(CM.nativeInfo).toBe(before);
    expect(localCache.buildModel).toBe(0);
    expect(notified).toBe(1);
  });

  it('an unreadable map fails before anything changes', async () => {
    provider.userState.token = 'old';
    const before = CM.nativeInfo;
    await expect(provider.savePlatformInfo({ ...HOST_INFO, uiState: 'on' })).rejects.toThrow();
    expect([CM.nativeInfo, provider.userState.token, localCache.buildModel, notified]).toEqual([before, 'old', 0, 0]);
  });

  it('never writes the token to the log', async () => {
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    try {
      await provider.savePlatformInfo(HOST_INFO);
      new UserStateProvider(UserState.getInstance());
    } finally {
      setLogSink(prev);
    }
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('tk-9');
  });
});

describe('interface state', () => {
  it('counts unread messages and clears one category', () => {
    provider.updateUnreadNums([2, 0, 5, 1]);
    expect(provider.unreadTotal).toBe(8);
    const before = provider.unreadNums;
    provider.updateUnreadNum(2);
    expect([provider.unreadNums, provider.unreadTotal]).toEqual([[2, 0, 0, 1], 3]);
    // A view selecting the list (compared by identity) must see the change.
    expect(provider.unreadNums).not.toBe(before);
    provider.updateUnreadNum(9);
    expect(provider.unreadTotal).toBe(3);
    expect(countUnreadNums([])).toBe(0);
  });

  it('notifies once per change', () => {
    const changes: Array<() => void> = [
      () => provider.updateLastLearn(3),
      () => (provider.index = 2),
      () => provider.updateNetState(1),
      () => provider.updateUserAvatar('https://img/a.png'),
      () => provider.updateUserInfo(1, 't'),
    ];
    changes.forEach((c) => c());
    expect(notified).toBe(changes.length);
    expect([provider.lastLearnId, provider.index, provider.netState, provider.userState.avatar]).toEqual([3, 2, 1, 'https://img/a.png']);
  });

  it('cleanTicket empties the token without notifying', () => {
    provider.userState.token = 't';
    const spy = vi.spyOn(provider, 'notifyListeners');
    provider.userState.cleanTicket();
    expect(provider.userState.token).toBe('');
    expect(spy).not.toHaveBeenCalled();
  });
});
