/*
 * Draws the library list with a search button, a bar of three filter titles and two panels that
 * open over the list. The filter provider holds the chosen sort and statuses as well as the flags
 * for open panels, while LibraryState takes the actions that go beyond a filter value, such as
 * opening a document or confirming a panel. A title sets its flag in the provider, LibraryPage
 * sees the flag and mounts the panel, and the panel reports a cancel, a selection or a
 * confirmation to the state.
 */
import { AppBar } from '../../../common/view/app_bar';
import { Page } from '../../../common/view/page';
import { FilterDialog } from '../../../common/view/filter_dialog';
import { MyText } from '../../../common/view/my_text';
import { ARGB, COLOR } from '../../../const/colors';
import { useNotifier } from '../../../platform/change_notifier';
import { useLibraryFilterProvider } from '../../../provider/root_providers';
import type { LibraryFilterProvider } from '../../../provider/library_filter_provider';
import { buildSearchIcon } from '../../../util/app_bar_pieces';
import { buildFilter } from '../../../util/ui_utils';
import { accentButton } from '../../../util/ui_widget';
import { RefreshList } from '../../../widget/refresh_list';
import { usePageState } from '../../../widget/use_page_state';
import { CourseView } from '../../course/public';
import icRight from './images/ic_right.svg';
import icReset from './images/ic_reset.svg';
import { LIBRARY_ORDERS, LibraryPage as LibraryPageWidget, LibraryState } from './library_state';

/** The sort panel: the current row does nothing, another selects and reloads. */
export function OrderFilterDialog({ provider, state }: { provider: LibraryFilterProvider; state: LibraryState }) {
  // The comparison with this value affects the look alone: weight, colour and check mark. Every
  // row, the current one included, calls selectOrder, so ignoring a tap on the current order is
  // left to the state.
  const sort = useNotifier(provider, (p) => p.sort);
  return (
    <FilterDialog onCancel={() => state.cancelOrder()}>
      <div style={{ background: COLOR.white }}>
        {LIBRARY_ORDERS.map((o) => (
          <div
            key={o.value}
            role="button"
            data-testid="library-order"
            onClick={() => state.selectOrder(o.value)}
            style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 16px', cursor: 'pointer' }}
          >
            <div style={{ flex: 1 }}>
              <MyText text={o.key} fontSize={14} fontWeight={o.value === sort ? 700 : 400} color={o.value === sort ? ARGB.primary : ARGB.text333} />
            </div>
            {o.value === sort && <img src={icRight} alt="" width={16} height={16} />}
          </div>
        ))}
      </div>
    </FilterDialog>
  );
}

/**
 * One status chip. The code is what the provider stores and compares, and the label is just its
 * text, so rewording a label does not touch the filter.
 */
function Chip({ provider, code, label }: { provider: LibraryFilterProvider; code: string; label: string }) {
  // Membership in a list is tested, so the chips are independent and both can be chosen together.
  // The stored codes are strings: "1" matches the first chip, the number 1 would not.
  const chosen = useNotifier(provider, (p) => p.learningStatus.includes(code));
  return (
    <div
      role="checkbox"
      aria-checked={chosen}
      onClick={() => provider.updateLearnStatus(code)}
      style={{
        flex: 1,
        height: 32,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 4,
        cursor: 'pointer',
        fontSize: 13,
        border: `1px solid ${chosen ? COLOR.primary : COLOR.background}`,
        background: chosen ? COLOR.primaryChip : COLOR.background,
        color: chosen ? COLOR.primary : COLOR.text666,
      }}
    >
      {label}
    </div>
  );
}

/** The learning-status panel: chips, "重置" and "确定". */
export function LearnStatusFilterDialog({ provider, state }: { provider: LibraryFilterProvider; state: LibraryState }) {
  // The panel keeps no draft of its own. Chips and "重置" change the provider directly, whereas a
  // cancel and "确定" go to the state, which therefore learns how the editing ended. "重置" does not
  // confirm: it clears the statuses through the provider and makes no call to the state.
  return (
    <FilterDialog onCancel={() => state.cancelLearnStatus()}>
      <div style={{ background: COLOR.white, padding: '12px 16px 0' }}>
        <MyText text="学习状态" fontSize={14} fontWeight={700} color={ARGB.text333} />
        <div style={{ display: 'flex', gap: 12, margin: '12px 0 16px' }}>
          <Chip provider={provider} code="1" label="未学习" />
          <Chip provider={provider} code="2" label="已学习" />
        </div>
        <div style={{ height: 1, background: COLOR.divider, margin: '0 -16px' }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 0' }}>
          <div role="button" onClick={() => provider.cleanLearnStatus()} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', width: 48 }}>
            <img src={icReset} alt="" width={20} height={20} />
            <MyText text="重置" fontSize={11} color={ARGB.text666} />
          </div>
          <div role="button" onClick={() => state.confirmLearnStatus()} style={{ flex: 1, cursor: 'pointer' }}>
            {accentButton('确定', { height: 40, radius: 20 })}
          </div>
        </div>
      </div>
    </FilterDialog>
  );
}

/**
 * The title bar. "排序" and "筛选" just raise a flag in the provider, and the page below reacts to it;
 * "知识点" has no panel on this page and goes through the state, which opens the picker.
 */
function Titles({ provider, state }: { provider: LibraryFilterProvider; state: LibraryState }) {
  // The three flags are separate fields of the provider, each passed to its own title. The two
  // click handlers below write true and never toggle, so a second tap on an open title does not
  // close its panel; closing goes through the panel's own callbacks.
  const order = useNotifier(provider, (p) => p.orderExpand);
  const knowledge = useNotifier(provider, (p) => p.knowledgeExpand);
  const learn = useNotifier(provider, (p) => p.learnStatusExpand);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', height: 44, background: COLOR.white, flex: 'none' }}>
      {buildFilter('排序', order, () => provider.updateOrderExpand(true))}
      {buildFilter('知识点', knowledge, () => void state.openKnowledge())}
      {buildFilter('筛选', learn, () => provider.updateLearnStatueExpand(true))}
    </div>
  );
}

/** Route "app/library": "企业文库". */
export function LibraryPage({ currentPage = 1, pageSize = 20 }: { currentPage?: number; pageSize?: number }) {
  // KnowledgePage obtains its provider through the same hook, which is how ticks made in the
  // picker become part of this page's filters.
  const provider = useLibraryFilterProvider();
  // LibraryPageWidget is the class named LibraryPage in library_state, renamed on import because
  // the component here has that name too. It is used as a plain holder for the page number and
  // size. The state receives the provider through a function and not as a value.
  const state = usePageState(() => new LibraryState(new LibraryPageWidget(currentPage, pageSize), () => provider));
  // Titles reads the same flags for its bar; here they decide whether a panel exists at all, so a
  // panel is unmounted as soon as its flag drops.
  const order = useNotifier(provider, (p) => p.orderExpand);
  // If both flags are up, the sort panel covers the status panel, since it has zIndex 3 against 2.
  // Both are positioned inside the relative box around the list, so they cover the list and leave
  // the app bar and the titles free to tap.
  const learn = useNotifier(provider, (p) => p.learnStatusExpand);
  // The row key joins id and index: document 12 in fourth place gets "12_3" and one without an id
  // gets "x_3". The index keeps keys distinct when an id is repeated or absent.
  return (
    <Page background={COLOR.background}>
      <AppBar
        title="企业文库"
        trailing={
          <div role="button" aria-label="搜索" onClick={() => state.openSearch()} style={{ cursor: 'pointer', display: 'flex' }}>
            {buildSearchIcon()}
          </div>
        }
      />
      <Titles provider={provider} state={state} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <RefreshList
          state={state}
          rowKey={(d, i) => `${d.documentId ?? 'x'}_${i}`}
          renderRow={(d) => (
            <div role="button" onClick={() => state.openDocument(d)} style={{ paddingBottom: 1, cursor: 'pointer' }}>
              <CourseView bean={d} showLearned />
            </div>
          )}
        />
        {learn && (
          <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
            <LearnStatusFilterDialog provider={provider} state={state} />
          </div>
        )}
        {order && (
          <div style={{ position: 'absolute', inset: 0, zIndex: 3 }}>
            <OrderFilterDialog provider={provider} state={state} />
          </div>
        )}
      </div>
    </Page>
  );
}
