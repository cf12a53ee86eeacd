/*
 * Opens each submit notice through the real navigator and compares its title and text with the
 * exact wording, line breaks and counts included. The navigator is restarted and its view rendered
 * before each case, since the notices appear as dialogs inside that view.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { appNavigator } from '../../../platform/navigator';
import { NavigatorView } from '../../../platform/navigator_view';
import { showConfirmNotice, showFailedImagesNotice, showUploadingNotice } from '../submit_notice';

beforeEach(() => {
  appNavigator.transitionDuration = 0;
  appNavigator.closeHost = () => {};
  appNavigator.setRouteGenerator((settings) => ({ settings, opaque: true, transition: 'rtl', build: () => null }));
  appNavigator.start('exam');
  // Mounted before any notice opens, so the dialog has somewhere to be drawn.
  render(<NavigatorView navigator={appNavigator} />);
});

afterEach(() => cleanup());

describe('image notices as the learner reads them', () => {
  it.each([
    ['uploading', () => showUploadingNotice(), '还有图片正在上传中，是否等待上传完成？\n（继续交卷将丢失未上传的图片）'],
    ['one failed', () => showFailedImagesNotice(1), '有 1 张图片上传失败，是否继续交卷？\n（失败的图片不会被提交）'],
    ['three failed', () => showFailedImagesNotice(3), '有 3 张图片上传失败，是否继续交卷？\n（失败的图片不会被提交）'],
    ['two unanswered', () => showConfirmNotice(2), '您还有2题未作答，确认交卷吗？'],
    ['none unanswered', () => showConfirmNotice(0), '确认交卷吗？'],
  ])('%s', (_name, open, text) => {
    // The notice's promise is dropped, because no case answers the dialog; act lets the view
    // redraw before the text is read.
    act(() => void open());
    expect(screen.getByTestId('dialog-title').textContent).toBe('温馨提示');
    expect(screen.getByTestId('dialog-content').textContent).toBe(text);
  });
});
