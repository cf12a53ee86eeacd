/*
 * Exercises the screen half of the start-up prompts against the real navigator, leaving the queue
 * out. The route cases stack entries over a lone home entry and ask `homeOnTop` about the result.
 * The screen cases open a prompt through `promptUi`, render the top entry's content, tap it, and
 * only then await the promise, which stays pending until the entry closes. All tests share one
 * `appNavigator`, so it is restarted before each.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogBean } from '../../bean/home/home_response';
import { PermissionRequestInfoDialog } from '../../common/view/permission_request_info_dialog';
import type { Permission } from '../../common/util/permission_util';
import { appNavigator, type RouteEntry } from '../../platform/navigator';
import { flush } from '../../testing/flush';
import { startNavigator } from '../../testing/navigator';
import { homeOnTop, promptUi } from './startup_dialogs';

/**
 * `homeOnTop` inspects the entry's element type and its `permission` prop, so the note counts
 * without being rendered.
 */
const note = (permission: Permission) =>
  void appNavigator.showDialog((entry) => createElement(PermissionRequestInfoDialog, { title: 't', info: 'i', permission, onGranted: () => {}, entry }));

let home: RouteEntry;
beforeEach(() => {
  home = startNavigator(['home']).entries[0];
});
afterEach(cleanup);

describe('the route test of the prompts', () => {
  // In the last case the phone note alone would pass, but the page above it is no dialog, and
  // every entry above home must be a device note.
  it.each<[string, () => void, boolean]>([
    ['home alone', () => {}, true],
    ['the device-identity note above it', () => note('phone'), true],
    ['another permission note', () => note('calendar'), false],
    ['a prompt above it', () => void promptUi.ask({ title: 'x', content: '', actions: [] }), false],
    ['a page above the note', () => (note('phone'), void appNavigator.push('app/exam/detail')), false],
  ])('%s: %s', (_n, cover, onTop) => {
    cover();
    expect(homeOnTop(home)).toBe(onTop);
  });

  it('a home entry that is gone is not on top', () => {
    expect(homeOnTop(null)).toBe(false);
    appNavigator.start('other');
    expect(homeOnTop(home)).toBe(false);
  });
});

/**
 * Call it after the prompt is opened: it renders whatever entry is on top at that moment.
 */
const showTop = () => render(<>{appNavigator.top!.content}</>);

describe('the prompts on screen', () => {
  it('a text prompt ignores a tap outside and closes with the tapped action\'s value', async () => {
    const result = promptUi.ask({ title: '温馨提醒', content: '内容', actions: [{ text: '取消', value: false }, { text: '进入', value: true }] });
    showTop();
    fireEvent.click(screen.getByTestId('my-dialog'));
    appNavigator.barrierTap(appNavigator.top!);
    // Two entries, home and the prompt, show that neither tap closed it.
    expect(appNavigator.entries).toHaveLength(2);
    fireEvent.click(screen.getByText('进入'));
    expect(await result).toBe(true);
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('a locked prompt refuses the back key; its action still closes it', async () => {
    const result = promptUi.ask({ title: '升级提醒', content: '', actions: [{ text: '立即更新', value: 'https://d/a.apk' }], locked: true });
    showTop();
    // The refusal comes from the pop guard, which the action clears before closing the entry.
    expect(await appNavigator.systemBack()).toBe(false);
    fireEvent.click(screen.getByText('立即更新'));
    expect(await result).toBe('https://d/a.apk');
  });

  // Picture and button stop the click from bubbling, so the outer element's barrier tap does not
  // run as well.
  it.each<[string, string, string | undefined]>([
    ['the picture', 'image-dialog-picture', 'https://x.com/a'],
    ['the close button', 'image-dialog-close', undefined],
    ['outside', 'image-dialog', undefined],
  ])('the image dialog: a tap on %s closes it with %s', async (_n, target, value) => {
    const d = DialogBean.fromJson({ image_url: 'https://i/p.png', jump_url: 'https://x.com/a', name: '活动' });
    const result = promptUi.askImage(d);
    showTop();
    fireEvent.click(screen.getByTestId(target));
    await flush();
    expect(await result).toBe(value);
    expect(appNavigator.entries).toHaveLength(1);
  });
});
