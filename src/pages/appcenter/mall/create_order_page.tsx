/*
 * Draws the order form of one product paid for with points: its limits, the count, the cost, the
 * delivery way and, for mail, the consignee's details. `CreateOrderState` supplies the product and
 * handles taps and typing, while the provider holds the count and the delivery way, so the page
 * listens to both. A changed count therefore travels from the handler through the provider back to
 * the field. The mail fields take a shorter path and write straight into text controllers held by
 * the state.
 */
import { useCallback, useEffect, type CSSProperties } from 'react';
import { ReceiveType } from '../../../bean/mall/cash_info_response';
import { AppBar } from '../../../common/view/app_bar';
import { ClipContainer } from '../../../common/view/clip_container';
import { MyText } from '../../../common/view/my_text';
import { NetPicture } from '../../../common/view/net_picture';
import { Page, PageContent } from '../../../common/view/page';
import { ARGB, COLOR } from '../../../const/colors';
import { useNotifier } from '../../../platform/change_notifier';
import { bottomSafeAreaButtonWithFloatBg } from '../../../util/ui_utils';
import { accentButton, buildRadio } from '../../../util/ui_widget';
import { usePageState } from '../../../widget/use_page_state';
import type { TextEditingController } from '../../../widget/text_editing_controller';
import { useCreateOrderProvider } from './create_order_provider';
import { CreateOrderState } from './create_order_state';

/**
 * `minHeight` instead of a fixed height lets the row with the three-line address grow; that row
 * spreads this style first and then overrides the alignment and the vertical padding.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: 50, padding: '0 16px', background: COLOR.white, borderBottom: `1px solid ${COLOR.divider}` };
/**
 * `minWidth: 0` lets the field shrink below the browser's default input width, so it stays inside
 * its row on a narrow screen.
 */
const input: CSSProperties = { flex: 1, minWidth: 0, border: 'none', outline: 'none', background: COLOR.background, borderRadius: 4, padding: '8px 10px', fontSize: 14, color: COLOR.text333 };

/** An input that writes through to its controller. */
function Field({ controller, hint, numeric, lines = 1, testId }: { controller: TextEditingController; hint: string; numeric?: boolean; lines?: number; testId: string }) {
  // `defaultValue` leaves the element uncontrolled: it takes the controller's text once, when it
  // mounts, and keeps its own text from then on. Typing reaches the controller, but a later
  // assignment to `controller.text` from code doesn't show until the field mounts again.
  const common = {
    'data-testid': testId,
    defaultValue: controller.text,
    placeholder: hint,
    // The type names just the part of the event that is read, so one handler fits both the
    // textarea and the input.
    onChange: (e: { currentTarget: { value: string } }) => {
      controller.text = e.currentTarget.value;
    },
  };
  // `numeric` matters only to the single-line input, where `inputMode` picks the on-screen keypad
  // and doesn't restrict the text; other characters can still reach the controller.
  return lines > 1 ? (
    <textarea {...common} rows={lines} style={{ ...input, resize: 'none', fontFamily: 'inherit' }} />
  ) : (
    <input {...common} inputMode={numeric ? 'numeric' : undefined} style={input} />
  );
}

/** Route "app/pointsmall/buy": the order form of one product. */
export function CreateOrderPage({ id }: { id: number }) {
  // Comes before the state because the state is built on it: handlers and page have to work on the
  // same count and delivery way.
  const provider = useCreateOrderProvider();
  const state = usePageState(() => new CreateOrderState(id, provider));
  useNotifier(state);
  // The count and the delivery way live in the provider, so they need subscriptions of their own
  // beside the one to `state`.
  const way = useNotifier(provider, (p) => p.receiveType);
  const num = useNotifier(provider, (p) => p.num);
  // The values derived from `info` below are computed on each render, even when there is no
  // product yet, hence the optional chaining throughout.
  const info = state.info;

  // Keeps the state's text controller in step with the count, whether it changed by a button or by
  // typing. The effect runs after the render, so the controller follows the screen by a moment;
  // the input itself shows `num` and doesn't read the controller.
  useEffect(() => {
    state.numController.text = String(num);
  }, [num, state]);
  // The field comes with the loaded form, so its focus node follows the element itself.
  const numRef = useCallback((el: HTMLInputElement | null) => state.numFocusNode.attach(el), [state]);

  // The two limits appear only when their flag is 1 and a number came with it; the redeemed count
  // is always there. With a stock of 5, no personal limit and 2 redeemed, the result is "库存：5", a
  // newline and "我已兑换：2". Without the stock part the text starts with a newline, which the
  // `replace` further down removes, and `pre-line` turns the remaining ones into line breaks.
  const infoLines = [
    info?.isLimitStoreNum === 1 && info.storeNum != null ? `库存：${info.storeNum}` : '',
    info?.isLimitSingleSellNum === 1 && info.limitSingleSellNum != null ? `\n单人兑换上限：${info.limitSingleSellNum}` : '',
    `\n我已兑换：${info?.buyNum ?? ''}`,
  ].join('');
  // Either limit is enough to show the remaining count, and only the flags are looked at here, not
  // the numbers that belong to them.
  const limited = info?.isLimitSingleSellNum === 1 || info?.isLimitStoreNum === 1;
  // One value both decides whether the consignee form is drawn and provides its controllers.
  // Choosing another way unmounts the three fields, and on return they start from whatever text
  // their controllers hold.
  const mail = way === ReceiveType.mail ? state.mail : undefined;

  // The form is passed to `PageContent` as a function, so its elements are created only when that
  // function is called. A delivery way is offered only when its flag is 1, while the ticked one
  // comes from the provider. During an order `isPlacing` changes the button's label and
  // `aria-disabled`, but the click handler stays attached, so a second tap still reaches
  // `onSubmit()`.
  return (
    <Page background={COLOR.background}>
      <AppBar title="下单" />
      <PageContent state={state}>
        {() => (
          <>
            <Page.Body>
              <div style={{ display: 'flex', gap: 12, padding: 16, background: COLOR.surface }}>
                <ClipContainer radius={4} width={80} height={80}>
                  <NetPicture src={info?.image} kind="cover" width={80} height={80} />
                </ClipContainer>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <MyText text={info?.productName ?? ''} maxLines={2} fontWeight={700} color={ARGB.text333} />
                  <MyText text={infoLines.replace(/^\n/, '')} maxLines={3} fontSize={12} color={ARGB.textHint} toppadding={6} style={{ whiteSpace: 'pre-line' }} />
                </div>
              </div>
              <div style={row}>
                <MyText text="单价：  " fontSize={14} color={ARGB.text333} />
                <MyText text={`${info?.scorePrice ?? ''}积分`} fontSize={14} color={ARGB.points} />
                <div style={{ flex: 1 }} />
                {limited && <MyText text={`剩余可兑：${info?.surplusNum ?? ''}`} fontSize={14} color={ARGB.textHint} />}
              </div>
              <div style={row}>
                <MyText text="兑换数量：" fontSize={14} color={ARGB.text333} />
                <div style={{ flex: 1 }} />
                <div role="button" aria-label="减少" onClick={() => state.minus()} style={{ width: 32, textAlign: 'center', fontWeight: 700, fontSize: 20, cursor: 'pointer' }}>-</div>
                {/* Held to the count: whatever is typed, the field shows the count that will be ordered
                    (typing "99" with a largest of 2 reads "2"; the count unchanged puts the text back). */}
                <input
                  ref={numRef}
                  data-testid="order-num"
                  inputMode="numeric"
                  value={String(num)}
                  onChange={(e) => state.onNumChanged(e.currentTarget.value)}
                  style={{ width: 56, height: 28, textAlign: 'center', border: 'none', outline: 'none', background: COLOR.background, borderRadius: 4, fontSize: 14 }}
                />
                <div role="button" aria-label="增加" onClick={() => state.plus()} style={{ width: 32, textAlign: 'center', fontWeight: 700, fontSize: 20, cursor: 'pointer' }}>+</div>
              </div>
              <div style={row}>
                <MyText text="消费积分" fontSize={14} color={ARGB.text333} />
                <div style={{ flex: 1 }} />
                <span data-testid="order-cost" style={{ color: COLOR.points, fontSize: 20, fontWeight: 700 }}>{state.cost}</span>
                <MyText text="  积分" fontSize={14} color={ARGB.points} />
              </div>
              <div style={row}>
                <MyText text="剩余积分" fontSize={14} color={ARGB.text333} />
                <div style={{ flex: 1 }} />
                <MyText text={`${info?.surplusScore ?? ''}  积分`} fontSize={14} color={ARGB.text333} />
              </div>
              <div style={row}>
                <div style={{ flex: 1 }}>
                  <MyText text="收货方式：" fontSize={14} color={ARGB.text333} />
                </div>
                {info?.deliveryItself === 1 && (
                  <div role="radio" aria-checked={way === ReceiveType.self} onClick={() => state.chooseWay(ReceiveType.self)} style={{ display: 'flex', alignItems: 'center', gap: 4, marginLeft: 16, cursor: 'pointer' }}>
                    {buildRadio(way === ReceiveType.self)}
                    <MyText text="自提" fontSize={14} color={ARGB.text333} />
                  </div>
                )}
                {info?.deliveryExpress === 1 && (
                  <div role="radio" aria-checked={way === ReceiveType.mail} onClick={() => state.chooseWay(ReceiveType.mail)} style={{ display: 'flex', alignItems: 'center', gap: 4, marginLeft: 16, cursor: 'pointer' }}>
                    {buildRadio(way === ReceiveType.mail)}
                    <MyText text="邮寄" fontSize={14} color={ARGB.text333} />
                  </div>
                )}
              </div>
              {mail && (
                <div data-testid="mail-form" style={{ background: COLOR.white }}>
                  <div style={row}>
                    <MyText text="收件人：    " fontSize={14} color={ARGB.text333} />
                    <Field controller={mail.name} hint="请填写姓名" testId="consignee-name" />
                  </div>
                  <div style={row}>
                    <MyText text="手机号码：" fontSize={14} color={ARGB.text333} />
                    <Field controller={mail.phone} hint="请填写手机号" numeric testId="consignee-phone" />
                  </div>
                  <div style={{ ...row, alignItems: 'flex-start', paddingTop: 12, paddingBottom: 12 }}>
                    <MyText text="收货地址：" fontSize={14} color={ARGB.text333} toppadding={8} />
                    <Field controller={mail.address} hint="请按照省市区+详细地址进行填写" lines={3} testId="consignee-address" />
                  </div>
                </div>
              )}
            </Page.Body>
            {bottomSafeAreaButtonWithFloatBg(
              state.context,
              <div role="button" aria-disabled={state.isPlacing} onClick={() => void state.onSubmit()} style={{ padding: '7px 16px', cursor: 'pointer' }}>
                {accentButton(state.isPlacing ? '下单中...' : '兑换下单', { height: 44, radius: 22 })}
              </div>,
              58,
            )}
          </>
        )}
      </PageContent>
    </Page>
  );
}
