/*
 * Lists the knowledge entries ticked in the shared library filter and lets the user search and
 * remove them. Typing changes a pending text held by the page; completing the search passes it to
 * the provider, whose filter decides the rows. Ticks and filter live in the provider, so a removal
 * here changes the shared selection.
 */
import { useEffect, useState } from 'react';
import { SearchView } from '../common/view/search_view';
import { MyText } from '../common/view/my_text';
import { Page, SearchAppBar } from '../common/view/page';
import { ARGB, COLOR } from '../const/colors';
import { logd } from '../net/log';
import { useNotifier } from '../platform/change_notifier';
import { useLibraryFilterProvider } from '../provider/root_providers';
import { closeCurrentRoute } from '../util/app_bar_pieces';
import { FocusNode } from '../widget/text_editing_controller';
import { filterSelected, icItemClose } from './appcenter/public';

/** At most this many characters are kept as the pending search text. */
const MAX_FILTER = 100;

/** Route "selector/knowledge/selected": the ticked classes, searchable, each removable. */
export function KnowledgeSelectedPage() {
  const provider = useLibraryFilterProvider();
  // The rows are read straight from the provider during render, so this subscription to its
  // version is what redraws them after a removal or a new filter.
  useNotifier(provider, (p) => p.version);
  const [focus] = useState(() => new FocusNode());
  const [pending, setPending] = useState({ text: '' });
  // The effect does nothing on mount and returns a cleanup: the filter is reset when the page
  // goes, because the provider outlives it.
  useEffect(() => () => provider.updateKnowledgeFilter(''), [provider]);
  const rows = filterSelected(provider.selectedKnowledge.values(), provider.knowledgeFilter);
  return (
    <Page background={COLOR.background} style={{ paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
      <SearchAppBar onCancel={closeCurrentRoute}>
        <SearchView
          focusNode={focus}
          hint="可搜索知识点"
          onChanged={(t) => {
            logd(`knowledge filter: ${t}`);
            // Spreading counts code points, so an emoji of two UTF-16 units counts as one. A text
            // of 100 is taken; at 101 the last accepted text stays pending.
            if ([...t].length <= MAX_FILTER) pending.text = t;
            // The same object is passed back, so React sees no change and typing alone does not
            // redraw the list.
            setPending(pending);
          }}
          onComplete={() => {
            provider.updateKnowledgeFilter(pending.text);
            focus.unfocus();
          }}
        />
      </SearchAppBar>
      <Page.Body>
        {rows.map((n, i) => (
          <div key={`${n.id ?? 'x'}_${i}`} data-testid="selected-knowledge" style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 16px', background: COLOR.white, borderBottom: `1px solid ${COLOR.background}` }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <MyText text={n.title ?? ''} fontSize={14} color={ARGB.text333} />
            </div>
            <img src={icItemClose} alt="移除" role="button" width={18} height={18} onClick={() => n.id != null && provider.removeKnowledge(n.id)} style={{ cursor: 'pointer' }} />
          </div>
        ))}
      </Page.Body>
    </Page>
  );
}
