/*
 * Holds the market's category and knowledge screens, from the entry page down to the list of
 * picked knowledge points. Each loading page owns a state object that fetches and navigates its
 * tree, while the picks go into one market filter shared by these pages. The components redraw
 * through their page's subscriptions: a tap changes the state or the filter, the notification
 * renders the page again, and the rows read their marks and ticks afresh.
 */
import { useEffect } from 'react';
import { Input } from 'antd-mobile';
import type { CategoryItem } from '../../bean/market/category_item';
import type { Knowledge } from '../../bean/market/knowledge_response';
import { push } from '../../common/route/routes';
import { AppBar } from '../../common/view/app_bar';
import { Page, PageContent } from '../../common/view/page';
import { COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import { courseMarketFilter } from '../../provider/course_market_filter_provider';
import { createEmptyWidget } from '../../util/placeholders';
import { buildCheckbox } from '../../util/ui_utils';
import { usePageState } from '../../widget/use_page_state';
import { CategoryZizhiState } from './category_state';
import { KnowledgeState } from './knowledge_state';

/**
 * Shared by the rows and buttons of these pages. Where one needs something different it spreads
 * this first and puts its own values after, since the later key wins.
 */
const row = {
  display: 'flex', alignItems: 'center', gap: 8, padding: '14px 16px', background: COLOR.white,
  borderBottom: `0.5px solid ${COLOR.dividerLight}`, fontSize: 15, color: COLOR.textTitle, cursor: 'pointer',
} as const;

/** Route "pages/course/gategory": the two ways of sorting the market's courses. */
export function CourseMarketGategory(_props: { mode?: number }) {
  // The void matters: without it the arrow would return the filter, and React accepts nothing but
  // a cleanup function or undefined from an effect.
  useEffect(() => void courseMarketFilter(), []);
  return (
    <Page background={COLOR.background}>
      <AppBar title="分类" />
      <div role="button" style={row} onClick={() => void push('pages/course/gategory/zizhi')}>
        <span style={{ flex: 1 }}>自制课程分类</span>›
      </div>
      <div role="button" style={row} onClick={() => void push('course/market/knowledge', {})}>
        <span style={{ flex: 1 }}>知识体系</span>›
      </div>
    </Page>
  );
}

/**
 * Draws the node and then its whole subtree, with no folding. Each level indents by 16: depth 0
 * gets a left padding of 16, depth 2 gets 48. The mark is a field that pick changes in place on
 * the node, so the new colour appears because the page, which is subscribed to the state, renders
 * the tree again.
 */
function CategoryNode({ item, depth, state }: { item: CategoryItem; depth: number; state: CategoryZizhiState }) {
  return (
    <>
            <div role="button" aria-pressed={item.mark} style={{ ...row, paddingLeft: 16 + depth * 16, color: item.mark ? COLOR.primary : COLOR.textTitle }} onClick={() => state.pick(item)}>
              {item.name}
            </div>
            {item.children?.map((c, i) => <CategoryNode key={`${c.id}_${i}`} item={c} depth={depth + 1} state={state} />)}
    </>
  );
}

/** Route "pages/course/gategory/zizhi": the own-made category tree in two panes. */
export function CourseMarketCategoryZizhi() {
  const state = usePageState(() => new CategoryZizhiState());
  useNotifier(state);
  // Categories stay null until a load succeeds, and an answer without categories gives an empty
  // list; both count as length 0 here.
  const cats = state.categories ?? [];
  // The left pane compares by object identity, which holds because the state takes its selection
  // from this very list, also when the list is a copy from the cache. A tap on the left merely
  // switches the subtree; the market's category is chosen by tapping a node on the right, so a
  // top-level item without children offers nothing to pick.
  const body = () =>
    cats.length === 0 ? (
      createEmptyWidget({})
    ) : (
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div style={{ width: 110, overflowY: 'auto', background: COLOR.background }}>
          {cats.map((c, i) => (
            <div
              key={`${c.id}_${i}`}
              role="tab"
              aria-selected={state.selected === c}
              onClick={() => state.select(c)}
              style={{ padding: '14px 12px', fontSize: 14, cursor: 'pointer', background: state.selected === c ? COLOR.white : 'transparent', color: state.selected === c ? COLOR.primary : COLOR.textTitle }}
            >
              {c.name}
            </div>
          ))}
        </div>
        <div style={{ flex: 1, overflowY: 'auto', background: COLOR.white }}>
          {state.selected?.children?.map((c, i) => <CategoryNode key={`${c.id}_${i}`} item={c} depth={0} state={state} />)}
        </div>
      </div>
    );
  return (
    <Page background={COLOR.background}>
      <AppBar title="自制课程分类" />
      <PageContent state={state}>{body}</PageContent>
    </Page>
  );
}

/**
 * The label and "下级" are separate targets, so a point with children can be ticked without opening
 * it. The double negation turns a length of 0 into false; otherwise React would print the 0 in the
 * row.
 */
function KnowledgeRow({ k, state }: { k: Knowledge; state: KnowledgeState }) {
  const filter = courseMarketFilter();
  // Read on every render and not subscribed here: the tick changes on screen because the page
  // listens to the filter and renders its rows again.
  const ticked = filter.isKnowledgeSelected(k);
  return (
    <div style={row}>
      <span role="checkbox" aria-checked={ticked} onClick={() => filter.switchKnowledgeState(k)} style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8 }}>
        {buildCheckbox(ticked)}
        {k.title ?? ''}
      </span>
      {!!k.children?.length && (
        <span role="button" onClick={() => state.descend(k)} style={{ color: COLOR.primary, fontSize: 13 }}>
          下级
        </span>
      )}
    </div>
  );
}

/** Routes "course/market/knowledge" and "market/selector/knowledge": the knowledge points, level by level. */
export function CourseMarketKnowledgePage({ courseType }: { courseType: number }) {
  const state = usePageState(() => new KnowledgeState(courseType));
  useNotifier(state);
  const filter = courseMarketFilter();
  // Two subscriptions are needed: the state reports loading and moves between levels, the filter
  // reports ticks. Without this one, checkboxes and count would stay as they were after a tap.
  useNotifier(filter);
  // Counts the whole selection, not the level on screen, so it keeps its value while the user
  // walks the tree.
  const count = filter.knowledge.size;
  return (
    <Page background={COLOR.background}>
      <AppBar title="知识体系" />
      <PageContent state={state}>
        {() => (
          <>
            <div style={{ padding: '10px 16px', fontSize: 13, color: COLOR.textSecondary, background: COLOR.white, display: 'flex', flexWrap: 'wrap', gap: 4 }}>
              {state.path.map((t, i) => (
                <span key={i} role="link" onClick={() => state.backTo(i)} style={{ cursor: 'pointer', color: i === state.path.length - 1 ? COLOR.textTitle : COLOR.primary }}>
                  {i > 0 ? ' > ' : ''}
                  {t}
                </span>
              ))}
            </div>
            <Page.Body>
              {state.level.map((k, i) => <KnowledgeRow key={`${k.id ?? 'x'}_${i}`} k={k} state={state} />)}
            </Page.Body>
            <div role="button" onClick={() => void push('market_selector/knowledge/selected')} style={{ ...row, justifyContent: 'center', color: COLOR.primary, flex: 'none' }}>
              已选{count}个知识点
            </div>
          </>
        )}
      </PageContent>
    </Page>
  );
}

/** Route "market_selector/knowledge/selected": the knowledge points picked, filtered and removed here. */
export function MarketKnowledgeSelectedPage() {
  // This is the same filter object the knowledge page uses, so a removal here also lowers the
  // count there. The search text lives in the filter too and narrows the list with each change of
  // the input. Removal goes by id, and a point without one is left alone.
  const filter = courseMarketFilter();
  useNotifier(filter);
  return (
    <Page background={COLOR.background}>
      <AppBar title="已选知识点" />
      <div style={{ padding: '8px 16px', background: COLOR.white }}>
        <Input placeholder="筛选已选知识点" value={filter.knowledgeFilter} onChange={(v) => filter.updateKnowledgeFilter(v)} clearable />
      </div>
      <Page.Body>
        {filter.filteredKnowledge.map((k) => (
          <div key={k.id} style={row}>
            <span style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8 }}>
              {buildCheckbox(true)}
              {k.title ?? ''}
            </span>
            <span role="button" onClick={() => k.id != null && filter.removeKnowledge(k.id)} style={{ color: COLOR.fail, fontSize: 13 }}>
              移除
            </span>
          </div>
        ))}
      </Page.Body>
    </Page>
  );
}
