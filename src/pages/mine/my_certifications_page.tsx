/*
 * Draws a grid of certificate cells from a state object that does the loading. The page makes the
 * state once, subscribes to it, and hands it to PageContent together with a function that builds
 * either the empty placeholder or the count header and grid. Taps go back to the state, which
 * decides whether the host's detail view opens.
 */
import { AppBar } from '../../common/view/app_bar';
import { Page, PageContent } from '../../common/view/page';
import { ARGB, COLOR } from '../../const/colors';
import { ListHeader } from '../../common/view/list_header';
import { MyText } from '../../common/view/my_text';
import type { Cert } from '../../bean/mine/certification';
import { useNotifier } from '../../platform/change_notifier';
import { createEmptyWidget } from '../../util/placeholders';
import { usePageState } from '../../widget/use_page_state';
import { MyCertificationsState } from './my_certifications_state';
import bgCert from '../../assets/images/bg_cert.svg';

const BLUE = COLOR.primary;
const GREY = COLOR.textMuted;

/**
 * The tap handler is attached to every cell, also one without a relation id; only the cursor
 * differs here. The state's onCertTap is what ignores a certificate whose relationId is null.
 */
function CertCell({ cert, onTap }: { cert: Cert; onTap: () => void }) {
  // Compared with null below rather than tested for truth, so a rank of 0 still gets its line,
  // while a missing rank leaves the line out.
  const rank = cert.certificationRank;
  // The cell's height follows its width: 177 px wide gives 247 px high. The text block is anchored
  // to the bottom, so an additional rank line pushes the title up instead of moving the date box.
  // The 14 px caption sits 7 px above the box's edge, centred on the border, and its white
  // background interrupts the line.
  return (
    <div
      role="button"
      data-testid="cert-cell"
      onClick={onTap}
      style={{ position: 'relative', aspectRatio: '354 / 494', background: `url("${bgCert}") center / 100% 100% no-repeat`, cursor: cert.relationId == null ? 'default' : 'pointer' }}
    >
      <div style={{ position: 'absolute', left: 10, right: 10, bottom: 23, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <MyText text={cert.title ?? ''} fontSize={15} fontWeight={700} color={ARGB.textTitle} overflow="ellipsis" textAlign="center" style={{ maxWidth: '100%' }} />
        <div style={{ height: 7 }} />
        {rank != null && (
          <div style={{ fontSize: 10, textAlign: 'center', color: GREY, whiteSpace: 'nowrap' }}>
            您是第<span style={{ color: BLUE, fontWeight: 700 }}>{rank}</span>个获得证书的学员
          </div>
        )}
        <div style={{ position: 'relative', marginTop: 14, border: `0.5px solid ${BLUE}`, borderRadius: 4, padding: '8px 8px 4px', minWidth: 96, textAlign: 'center' }}>
          <span
            style={{ position: 'absolute', top: -7, left: '50%', transform: 'translateX(-50%)', padding: '0 4px', background: COLOR.white, color: BLUE, fontSize: 10, lineHeight: '14px', whiteSpace: 'nowrap' }}
          >
            获得时间
          </span>
          <span style={{ color: BLUE, fontSize: 11, whiteSpace: 'nowrap' }}>{cert.showableCreateTime ?? ''}</span>
        </div>
        <div style={{ marginTop: 6, fontSize: 10, color: GREY, textAlign: 'center', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          认证：{cert.certification?.companyName ?? ''}
        </div>
      </div>
    </div>
  );
}

export interface MyCertificationsPageProps {
  /**
   * Starting list handed to the state; a later non-empty answer replaces it.
   */
  certs?: Cert[];
}

/** Route "mine/certs": the certificates the user obtained, two to a row. */
export function MyCertificationsPage({ certs = [] }: MyCertificationsPageProps) {
  // The cell keys below end in the index because certificates without a relation id would
  // otherwise share "n": two such at positions 1 and 3 become "n_1" and "n_3".
  const state = usePageState(() => new MyCertificationsState(certs));
  useNotifier(state);
  const list = state.certs;
  return (
    <Page background={COLOR.background}>
      <AppBar title="我的证书" />
      <Page.Body style={{ overflowY: 'scroll', padding: '0 10px' }}>
        <PageContent state={state}>
          {() =>
            list.length === 0 ? (
              createEmptyWidget()
            ) : (
              <>
                <ListHeader info={`共${list.length}个证书`} left={6} />
                <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
                  {list.map((c, i) => (
                    <CertCell key={`${c.relationId ?? 'n'}_${i}`} cert={c} onTap={() => state.onCertTap(c)} />
                  ))}
                </div>
              </>
            )
          }
        </PageContent>
      </Page.Body>
    </Page>
  );
}
