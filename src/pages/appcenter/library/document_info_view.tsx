import type { ReactNode } from 'react';
import type { Document } from '../../../bean/library/document_list_response';
import { ARGB, COLOR } from '../../../const/colors';
import { MyText } from '../../../common/view/my_text';
import { NetPicture } from '../../../common/view/net_picture';
import { Page } from '../../../common/view/page';
import { LineLimitedWrap } from '../../../widget/line_limited_wrap';

/** Cover boxes of both document pages: 375:211. */
export const COVER_RATIO = 375 / 211;

/** A section heading: a short blue bar, then the heading in bold. */
export function moduleTitle(title: string): ReactNode {
  return (
    <div data-testid="module-title" style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '16px 16px 10px' }}>
      <div style={{ width: 3, height: 14, borderRadius: 2, background: COLOR.primary, flex: 'none' }} />
      <MyText text={title} fontSize={16} fontWeight={700} color={ARGB.text333} />
    </div>
  );
}

const line = <div style={{ height: 1, background: COLOR.divider, margin: '16px 16px 0' }} />;

/** The cover picture, filling a 375:211 box; the default cover without a picture or when it fails. */
export function DocumentCover({ url }: { url?: string | null }) {
  return (
    <div data-testid="document-cover" style={{ width: '100%', aspectRatio: `${COVER_RATIO}`, background: COLOR.background, overflow: 'hidden', flex: 'none' }}>
      <NetPicture src={url} kind="cover" eager />
    </div>
  );
}

/** The knowledge classes as chips: 3 lines, 20 when expanded. */
export function KnowledgeChips({ names }: { names: readonly string[] }) {
  return (
    <div style={{ padding: '0 16px' }}>
      <LineLimitedWrap
        lines={3}
        expandedLines={20}
        control={(expanded, toggle) => (
          <div role="button" onClick={toggle} style={{ cursor: 'pointer', padding: '4px 2px', fontSize: 13, color: COLOR.primary, whiteSpace: 'nowrap' }}>
            {expanded ? '收起' : '展开'}
          </div>
        )}
      >
        {names.map((n, i) => (
          <div
            key={`${i}:${n}`}
            data-testid="knowledge-chip"
            style={{ padding: '4px 10px', borderRadius: 4, background: COLOR.background, color: COLOR.text666, fontSize: 13, maxWidth: '100%', boxSizing: 'border-box', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {n}
          </div>
        ))}
      </LineLimitedWrap>
    </div>
  );
}

/**
 * The document's information, in order: the title, the knowledge classes (when there are some),
 * the files (when there are some) and the description. Server texts are text, never HTML.
 */
export function documentInfo(document: Document | undefined, chipWrap: (names: string[]) => ReactNode): ReactNode[] {
  const items: ReactNode[] = [
    <div key="title" style={{ padding: '16px 16px 0' }}>
      <MyText text={document?.documentTitle ?? ''} maxLines={2} fontSize={18} fontWeight={700} color={ARGB.textTitle} height={1.4} />
    </div>,
  ];
  const names = document?.knowledgeClassName ?? [];
  if (names.length > 0) {
    items.push(<div key="knowledge-title">{moduleTitle('知识点')}</div>, <div key="knowledge">{chipWrap(names)}</div>);
  }
  const files = document?.attachment ?? [];
  if (files.length > 0) {
    items.push(
      <div key="files-line">{line}</div>,
      <div key="files-title">{moduleTitle('文库内容')}</div>,
      ...files.map((f, i) => (
        <div key={`file-${i}`} data-testid="document-file" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 16px' }}>
          <FileIcon url={f.attachmentIcon} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <MyText text={f.attachmentName ?? ''} fontSize={14} color={ARGB.text333} />
          </div>
        </div>
      )),
    );
  }
  const description = document ? document.documentDescription || '暂无' : '';
  items.push(
    <div key="intro-line">{line}</div>,
    <div key="intro-title">{moduleTitle('文库简介')}</div>,
    <div key="intro" data-testid="document-description" style={{ padding: '0 16px 16px' }}>
      <MyText text={description} maxLines={null} fontSize={14} color={ARGB.text666} height={1.6} />
    </div>,
  );
  return items;
}

/** A file's icon picture; a grey tile without one or when it fails. */
export function FileIcon({ url }: { url?: string | null }) {
  return (
    <div style={{ width: 32, height: 32, flex: 'none', borderRadius: 4, overflow: 'hidden', background: COLOR.background }}>
      <NetPicture src={url} kind="tile" width={32} height={32} />
    </div>
  );
}

/** The detail page's body: the cover and the document's information, scrolling together. */
export function DocumentInfoView({ documentInfo: document, bottomInset = 0 }: { documentInfo?: Document; bottomInset?: number }) {
  return (
    <Page.Body testId="document-info" style={{ paddingBottom: bottomInset }}>
      <DocumentCover url={document?.documentPicture} />
      {documentInfo(document, (names) => (
        <KnowledgeChips names={names} />
      ))}
    </Page.Body>
  );
}
