/*
 * Shows the document behind one learning relation: a cover, a two-entry tab strip and, below it,
 * either the document's information or its files. The page state loads the data by relation id,
 * and each notification makes the page read the raw document and file list again. A file stays a
 * raw value here: fileRow turns it into texts for display, while a tap passes it back to the
 * state, which decides whether the host is called. The selected tab lives in the component and not
 * in the state, so a reload does not move the learner to another tab.
 */
import { useState } from 'react';
import { AppBar } from '../../../common/view/app_bar';
import { Page, PageContent } from '../../../common/view/page';
import { MyText } from '../../../common/view/my_text';
import { ARGB, COLOR } from '../../../const/colors';
import { useNotifier } from '../../../platform/change_notifier';
import { LazyPanes } from '../../../widget/lazy_panes';
import { usePageState } from '../../../widget/use_page_state';
import { DocumentCover, documentInfo, FileIcon, KnowledgeChips } from './document_info_view';
import { DocumentDetailState, fileRow } from './document_learn_state';

/**
 * The position of a title is also the position of its pane: the index stored by setTab goes to
 * LazyPanes unchanged. Reordering the titles without reordering the panes would put the files
 * under "简介".
 */
const TABS = ['简介', '目录'] as const;

/** Route "app/document/learn": the cover, then "简介" and "目录"; a file tap hands it to the host. */
export function DocumentLearnPage({ relationId }: { relationId: number }) {
  const state = usePageState(() => new DocumentDetailState(relationId));
  // loadData overwrites fields on the state object, which React does not notice by itself; this
  // subscription is what brings a new answer onto the page.
  useNotifier(state);
  const [tab, setTab] = useState(0);
  const raw = state.document;
  // The list is undefined until an answer has been accepted, and an answer may come without files;
  // both give a "目录" pane with no rows.
  const files = state.attachment ?? [];
  // The raw document is unchecked JSON, so a picture that is null, a number or missing becomes
  // undefined here and DocumentCover gets either a string or nothing.
  const picture = typeof raw?.['document_picture'] === 'string' ? raw['document_picture'] : undefined;
  return (
    <Page testId="document-learn" background={COLOR.white} style={{ position: 'relative' }}>
      {/* Over the cover a white arrow; while loading or after a failure a dark one on the white page. */}
      {state.loaded ? <AppBar back="white" overlay style={{ top: 'env(safe-area-inset-top, 0px)' }} /> : <AppBar />}
      <PageContent state={state}>
        {() => (
          <>
            <DocumentCover url={picture} />
            <div role="tablist" style={{ display: 'flex', height: 44, flex: 'none' }}>
              {TABS.map((t, i) => (
                <div
                  key={t}
                  role="tab"
                  aria-selected={tab === i}
                  onClick={() => setTab(i)}
                  style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', gap: 4 }}
                >
                  <span style={{ fontSize: 15, fontWeight: tab === i ? 700 : 400, color: tab === i ? COLOR.primary : COLOR.text666 }}>{t}</span>
                  <span style={{ width: 20, height: 2, borderRadius: 1, background: tab === i ? COLOR.primary : 'transparent' }} />
                </div>
              ))}
            </div>
            <div style={{ height: 1, background: COLOR.divider, flex: 'none' }} />
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <LazyPanes
                index={tab}
                panes={[
                  <Page.Body key="intro">
                    {documentInfo(state.documentInfo, (names) => (
                      <KnowledgeChips names={names} />
                    ))}
                  </Page.Body>,
                  <Page.Body key="files" testId="document-files">
                    {files.map((f, i) => {
                      // Any entry can be read: { attachment_name: 'a.pdf', progress: 35 } gives
                      // "a.pdf" and "已学35%", while an entry that is not an object gives an empty
                      // icon and name and "已学0%". The tap below passes f and not row, because the
                      // host expects the file as it was received.
                      const row = fileRow(f);
                      return (
                        <div
                          key={i}
                          role="button"
                          data-testid="learn-file"
                          onClick={() => state.documentItem(f)}
                          style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', cursor: 'pointer', borderBottom: `1px solid ${COLOR.divider}` }}
                        >
                          <FileIcon url={row.icon} />
                          <div style={{ flex: 1, minWidth: 0 }}>
                            <MyText text={row.name} fontSize={15} color={ARGB.text333} />
                            <MyText text={row.progress} fontSize={12} color={ARGB.textHint} toppadding={4} />
                          </div>
                        </div>
                      );
                    })}
                  </Page.Body>,
                ]}
              />
            </div>
          </>
        )}
      </PageContent>
    </Page>
  );
}
