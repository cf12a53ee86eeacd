/*
 * Renders request cards with a faked HTTP service and checks their buttons, tags and stamps, then
 * the requests and callbacks that taps cause. Single cards get mock callbacks; the last group
 * wires cards to a real list state, so a tap travels through the request and the callback to the
 * rows and back to the screen. Recorded requests, toasts and held taps are shared between tests
 * and cleared before each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../net/http_service', async (importOriginal) =>
  (await import('../../testing/fake_http')).fakeHttpService(await importOriginal()));
vi.mock('../../platform/toast', async () => (await import('../../testing/toasts')).toastModule());
vi.mock('../../local_cache', () => ({ getQueries: () => ({ platform: 'android', version: '1.0.0' }) }));

import { Apply } from '../../bean/approval/apply';
import { useNotifier } from '../../platform/change_notifier';
import { ApplyManageProvider } from '../../provider/apply_manage_provider';
import { fakeHttp } from '../../testing/fake_http';
import { flush } from '../../testing/flush';
import { toasts } from '../../testing/toasts';
import { releaseTaps } from '../../common/util/tap_hold';
import { ApplyFilterProvider } from './apply_filter_provider';
import { ApplyView } from './apply_view';
import { ApplyWidget, ApplyWidgetState } from './apply_widget_state';

/**
 * Builds a pending request from wire fields. The given fields are spread last, so they win over
 * the defaults, even when their value is undefined.
 */
const apply = (fields: Record<string, unknown>) =>
  Apply.fromJson({ request_id: 11, resource_id: 30, resource_title: '安全生产', request_type: 2, request_status: 1, create_user_name: '张三', create_time: '2026-12-20', ...fields });

const OK = { data: { status: 1, errCode: 0, data: { exec_num: 1, invalid_num: 0 } } };
const REFUSED = { data: { status: 0, errCode: 500, errMsg: '该申请已处理' } };
/**
 * The query variant gives an empty list instead of throwing when a card has no buttons; the texts
 * come in document order, the reject first.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

afterEach(cleanup);
beforeEach(() => {
  fakeHttp.sent = [];
  fakeHttp.reply = () => OK;
  toasts.clear();
  // A tap can hold back later taps for a while, so a hold left by one test would swallow the first
  // click of the next.
  releaseTaps();
});

describe('what a card shows', () => {
  it.each([
    [1, 3, ['拒绝', '通过']],
    [0, 3, ['拒绝', '免费加入']],
    [0, 1, ['拒绝', '免费加入']],
    [0, 2, ['拒绝', '购买']],
    [undefined, undefined, ['拒绝', '购买']],
  ])('is_buy %s, free_type %s: %j', (isBuy, freeType, want) => {
    // is_buy is looked at first: with 1 the card offers the pass even though free_type 3 alone
    // would give the free join. With both absent it falls through to the buy.
    render(<ApplyView apply={apply({ is_buy: isBuy, free_type: freeType })} />);
    expect(buttons()).toEqual(want);
  });

  it('without options a pending card keeps its tags and text but no actions', () => {
    render(<ApplyView apply={apply({})} option={false} />);
    expect(screen.getAllByTestId('apply-tag').map((t) => t.textContent)).toEqual(['待审核', '企业文库审核']);
    // The two lines join without a separator because each is its own div and textContent simply
    // concatenates them.
    expect(screen.getByTestId('apply-info').textContent).toBe('申请人：张三申请时间：2026-12-20');
    expect(screen.queryByTestId('apply-actions')).toBeNull();
  });

  it.each([
    [1, undefined, null, null, true],
    [2, undefined, 'ic_apply_pass', '审核时间：', true],
    [3, undefined, 'ic_apply_reject', '审核时间：', true],
    [4, 1, 'ic_account_freeze', '失效时间：', false],
    [4, 2, 'ic_res_failure', '失效时间：', false],
    [4, 0, 'ic_apply_invalid', '失效时间：', false],
  ])('status %s, error_code %s: stamp %s, %s', (status, errorCode, stamp, third, enabled) => {
    // update_time is given in every case, so a pending card lacks the third line because of its
    // status, not for want of a value.
    render(<ApplyView apply={apply({ request_status: status, error_code: errorCode, update_time: '2026-12-21' })} />);
    const card = screen.getByTestId('apply-view');
    // A card without a stamp has no img at all, and ?? turns the resulting undefined into the null
    // of the table.
    expect(card.querySelector('img')?.getAttribute('data-stamp') ?? null).toBe(stamp);
    expect(card.getAttribute('data-enabled')).toBe(String(enabled));
    const info = screen.getByTestId('apply-info').textContent!;
    // A pending card must show neither label; otherwise the info must end with the expected label
    // and date, which also fixes that line as the last.
    expect(third === null ? !/审核时间|失效时间/.test(info) : info.endsWith(`${third}2026-12-21`)).toBe(true);
    expect(screen.queryByText('待审核') !== null).toBe(status === 1);
  });
});

describe('actions', () => {
  it.each([
    ['通过', 1, '通过成功'],
    ['拒绝', 0, '拒绝成功'],
  ])('an accepted %s toasts and removes the row; the body holds a list and no query is sent', async (label, status, toast) => {
    const onItemRemove = vi.fn();
    // is_buy 1 makes the main button the pass, so both labels of the table are present on the
    // card.
    render(<ApplyView apply={apply({ is_buy: 1 })} onItemRemove={onItemRemove} />);
    fireEvent.click(screen.getByText(label));
    await act(() => flush());
    // The whole request is compared, so a queries object on it would fail the test. The card wraps
    // its one id in a list, and 1 stands for a pass, 0 for a reject.
    expect(fakeHttp.sent).toEqual([{ method: 'PUT', url: expect.stringMatching(/\/api\/company\/request$/), body: { request_id: [11], status } }]);
    expect(toasts.shown).toContain(toast);
    expect(onItemRemove).toHaveBeenCalledTimes(1);
  });

  it('a refused pass shows only the service message and keeps the row', async () => {
    fakeHttp.reply = () => REFUSED;
    const onItemRemove = vi.fn();
    render(<ApplyView apply={apply({ is_buy: 1 })} onItemRemove={onItemRemove} />);
    fireEvent.click(screen.getByText('通过'));
    await act(() => flush());
    // Exact equality also rules out a success toast beside the service's message.
    expect(toasts.shown).toEqual(['该申请已处理']);
    expect(onItemRemove).not.toHaveBeenCalled();
  });

  it.each([
    [4, true, 'onBuySuccess'],
    [8, true, 'onItemRemove'],
    [4, false, 'onItemRemove'],
  ])('a bought request of type %s (onBuySuccess given: %s) calls %s', async (type, withBuy, called) => {
    const cb = { onBuySuccess: vi.fn(), onItemRemove: vi.fn() };
    // free_type 3 on an unbought course gives the free join button. Type 4 reports through
    // onBuySuccess when that is given and otherwise falls back to onItemRemove; type 8 removes the
    // row even with onBuySuccess present.
    render(<ApplyView apply={apply({ request_type: type, is_buy: 0, free_type: 3 })} onItemRemove={cb.onItemRemove} onBuySuccess={withBuy ? cb.onBuySuccess : undefined} />);
    fireEvent.click(screen.getByText('免费加入'));
    await act(() => flush());
    // course_id carries the resource id 30, not the request id 11.
    expect(fakeHttp.sent).toEqual([{ method: 'POST', url: expect.stringMatching(/\/api\/manager\/course\/shopping-cart\/shopping$/), body: { course_id: [30], type } }]);
    expect(cb.onBuySuccess).toHaveBeenCalledTimes(called === 'onBuySuccess' ? 1 : 0);
    expect(cb.onItemRemove).toHaveBeenCalledTimes(called === 'onItemRemove' ? 1 : 0);
    expect(toasts.shown).toEqual([]);
  });
});

function List({ state }: { state: ApplyWidgetState }) {
  // Renders again when the state notifies, so a removed row leaves the screen. Keys by request id
  // let the remaining cards keep their own guards when a row above them goes.
  useNotifier(state);
  return (
    <>
      {state.rows!.map((r) => (
        <ApplyView key={r.requestId} apply={r} onItemRemove={() => state.removeRow(r)} onBuySuccess={() => state.markBought(r)} />
      ))}
    </>
  );
}

describe('taps on a list of cards', () => {
  async function listOf(rows: Record<string, unknown>[]) {
    const state = new ApplyWidgetState(new ApplyWidget(1, false, true), new ApplyFilterProvider(), new ApplyManageProvider());
    // Rows are pending unless they say otherwise, since a card shows its buttons just for that
    // status.
    fakeHttp.reply = () => ({ data: { status: 1, errCode: 0, data: { list: rows.map((r) => ({ request_status: 1, ...r })), pagination: { total: rows.length } } } });
    await state.loadData();
    // Forgets the list request, so the checks count what the taps send.
    fakeHttp.sent = [];
    fakeHttp.reply = () => OK;
    render(<List state={state} />);
    return state;
  }

  it('two quick taps on 通过 send one review and remove only that row', async () => {
    const state = await listOf([1, 2, 3].map((id) => ({ request_id: id, is_buy: 1 })));
    // The element is kept, so both clicks hit the same button before the first review has been
    // answered; the card's guard drops the second.
    const first = screen.getAllByText('通过')[0];
    fireEvent.click(first);
    fireEvent.click(first);
    await act(() => flush());
    expect(fakeHttp.sent).toHaveLength(1);
    expect(state.rows!.map((r) => r.requestId)).toEqual([2, 3]);
  });

  it('the tap after a pass that removed its row does not land on the next card', async () => {
    const state = await listOf([{ request_id: 1, is_buy: 1 }, { request_id: 2, is_buy: 0, free_type: 1 }]);
    fireEvent.click(screen.getByText('通过'));
    await act(() => flush());
    // Card 2 has moved up to where the finger was. This tap falls within the hold left by the pass
    // and sends nothing, so the PUT stays alone and row 2 remains.
    fireEvent.click(screen.getByText('免费加入'));
    await act(() => flush());
    expect(fakeHttp.sent.map((s) => s.method)).toEqual(['PUT']);
    expect(state.rows!.map((r) => r.requestId)).toEqual([2]);
    // Ends the hold; the same tap now sends its purchase, which shows that the hold, not the card,
    // had stopped it.
    releaseTaps();
    fireEvent.click(screen.getByText('免费加入'));
    await act(() => flush());
    expect(fakeHttp.sent.map((s) => s.method)).toEqual(['PUT', 'POST']);
  });

  it.each(['免费加入', '购买'])('"%s" tapped fast sends one purchase per card; the other card stays usable', async (text) => {
    let release!: (r: unknown) => void;
    // free_type 2 leads to the paid label and 1 to the free one, so both buttons run through the
    // same steps.
    await listOf([1, 2].map((id) => ({ request_id: id, resource_id: id, is_buy: 0, free_type: text === '购买' ? 2 : 1 })));
    // The purchase stays unanswered, which keeps the card's guard busy during the further taps.
    fakeHttp.reply = () => new Promise((r) => (release = r)) as never;
    const [a, b] = screen.getAllByText(text);
    fireEvent.click(a);
    fireEvent.click(a);
    fireEvent.click(a);
    await act(() => flush());
    expect(a.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(b);
    await act(() => flush());
    // Three taps on the first card gave one request, and the second card, with a guard of its own,
    // still sent one for its course.
    expect(fakeHttp.sent.map((s) => s.body.course_id)).toEqual([[1], [2]]);
    release(OK);
  });
});
