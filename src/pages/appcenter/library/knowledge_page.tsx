/*
 * Draws the knowledge picker: a breadcrumb, the rows of the current tree level and a bottom bar
 * with the number of ticked classes. Two objects share the work: KnowledgeState holds the position
 * in the tree, and the library's filter provider holds the ticks, so moving between levels leaves
 * the selection alone. A tap on a row toggles it in the provider, its "下级" part descends through
 * the state, and a breadcrumb entry goes back up. Since ticks reach the provider at once, "确定" has
 * nothing to save and just closes the route.
 */
import type { Knowledge } from '../../../bean/market/knowledge_response';
import { AppBar } from '../../../common/view/app_bar';
import { Page, PageContent } from '../../../common/view/page';
import { MyText } from '../../../common/view/my_text';
import { ARGB, COLOR } from '../../../const/colors';
import { push } from '../../../common/route/routes';
import { useNotifier } from '../../../platform/change_notifier';
import { useLibraryFilterProvider } from '../../../provider/root_providers';
import type { LibraryFilterProvider } from '../../../provider/library_filter_provider';
import { closeCurrentRoute } from '../../../util/app_bar_pieces';
import { bottomSafeAreaButtonWithFloatBg, buildCheckbox } from '../../../util/ui_utils';
import { accentButton } from '../../../util/ui_widget';
import { usePageState } from '../../../widget/use_page_state';
import { KnowledgeState } from './knowledge_state';

function Row({ node, provider, state }: { node: Knowledge; provider: LibraryFilterProvider; state: KnowledgeState }) {
  // A node without an id is shown unticked whatever the set holds. The check is against null and
  // not for truthiness, so an id of 0 can still be ticked.
  const ticked = useNotifier(provider, (p) => node.id != null && p.selectedKnowledge.has(node.id));
  // Missing and empty children both count as a leaf, which gets no "下级" part; descend applies the
  // same test before it moves.
  const hasChildren = (node.children?.length ?? 0) > 0;
  return (
    <div
      role="button"
      data-testid="knowledge-row"
      onClick={() => provider.switchKnowledgeState(node)}
      style={{ display: 'flex', alignItems: 'center', gap: 10, height: 50, padding: '0 16px', background: COLOR.white, borderBottom: `1px solid ${COLOR.background}`, cursor: 'pointer' }}
    >
      {buildCheckbox(ticked)}
      <div style={{ flex: 1, minWidth: 0 }}>
        <MyText text={node.title ?? ''} fontSize={14} color={ARGB.text333} />
      </div>
      {hasChildren && (
        <div
          role="button"
          onClick={(e) => {
            // This part lies inside the clickable row, so without stopping the event a tap on "下级"
            // would also toggle the tick of the node being opened.
            e.stopPropagation();
            state.descend(node);
          }}
          style={{ display: 'flex', alignItems: 'center', gap: 10, cursor: 'pointer', height: '100%' }}
        >
          <div style={{ width: 1, height: 16, background: COLOR.divider }} />
          <MyText text="下级" fontSize={14} color={ARGB.primary} />
        </div>
      )}
    </div>
  );
}

function Count({ provider }: { provider: LibraryFilterProvider }) {
  // The number is the size of the whole selection and not of the level on screen, so it stays the
  // same while the user moves through the tree.
  const n = useNotifier(provider, (p) => p.selectedKnowledge.size);
  return (
    <div
      role="button"
      data-testid="knowledge-count"
      onClick={() => {
        // With nothing ticked there is no selection to list, so the tap is ignored; the grey text
        // colour below follows the same zero case.
        if (n !== 0) void push('selector/knowledge/selected');
      }}
      style={{ flex: 11, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <MyText text={`已选${n}个知识点`} fontSize={14} color={n >= 1 ? ARGB.primary : ARGB.hint40} />
    </div>
  );
}

/** Route "selector/knowledge": one level of the document knowledge tree at a time. */
export function KnowledgePage() {
  const provider = useLibraryFilterProvider();
  const state = usePageState(() => new KnowledgeState());
  // descend and goTo replace the path and the breadcrumb and then notify; this subscription
  // redraws both the level and the trail from them.
  useNotifier(state);
  // The level is undefined when the root has no children, and an empty list lets the page draw its
  // bar and breadcrumb without rows.
  const level = state.getCurrentLevel() ?? [];
  // The last entry is the level on screen: with A, B and C this is 2, so the trail reads "A >", "B
  // >", "C" and C is highlighted. A tap on C reaches goTo too, which ignores the last index. For
  // an empty breadcrumb the value is -1 and no entry is drawn.
  const last = state.breadcrumb.length - 1;
  return (
    <Page background={COLOR.background}>
      <AppBar title="知识点" />
      <PageContent state={state}>
        {() => (
          <>
            <div data-testid="breadcrumb" style={{ display: 'flex', alignItems: 'center', gap: 4, height: 44, padding: '0 16px', background: COLOR.white, overflowX: 'auto', whiteSpace: 'nowrap', flex: 'none' }}>
              {state.breadcrumb.map((t, i) => (
                <span key={`${i}:${t}`} role="button" onClick={() => state.goTo(i)} style={{ cursor: i === last ? 'default' : 'pointer', fontSize: 14, color: i === last ? COLOR.primary : COLOR.text333 }}>
                  {i === last ? t : `${t} >`}
                </span>
              ))}
            </div>
            <div style={{ height: 1, background: COLOR.divider, flex: 'none' }} />
            <Page.Body>
              {level.map((n, i) => (
                <Row key={`${n.id ?? 'x'}_${i}`} node={n} provider={provider} state={state} />
              ))}
            </Page.Body>
            {bottomSafeAreaButtonWithFloatBg(
              state.context,
              <div style={{ display: 'flex', height: '100%', alignItems: 'center', padding: '0 16px 0 0' }}>
                <Count provider={provider} />
                <div role="button" onClick={closeCurrentRoute} style={{ flex: 20, cursor: 'pointer' }}>
                  {accentButton('确定', { height: 40, radius: 20 })}
                </div>
              </div>,
              56,
            )}
          </>
        )}
      </PageContent>
    </Page>
  );
}
