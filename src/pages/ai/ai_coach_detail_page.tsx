/*
 * Draws one practice task from its state object, which owns the loaded detail, the dialog and the
 * navigation. The page subscribes to that state and redraws from it, so taps only call state
 * methods and their effects come back as a new render. Until a detail is loaded the title is empty
 * and neither the records link nor the start bar is drawn. Once it is there, the content draws
 * each block whose data is present, and the personality chips are fitted to the width measured in
 * the browser.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import bgShadow from '../../assets/images/bg_shadow_ai_coach.svg';
import icBook from '../../assets/images/ic_ai_book.svg';
import { AppBar } from '../../common/view/app_bar';
import { NetPicture } from '../../common/view/net_picture';
import { Page, PageContent } from '../../common/view/page';
import { COLOR } from '../../const/colors';
import { useNotifier } from '../../platform/change_notifier';
import { useRouteEntry } from '../../platform/navigator';
import { bottomSafeAreaButtonWithFloatBg } from '../../util/ui_utils';
import { accentButton } from '../../util/ui_widget';
import { usePageState } from '../../widget/use_page_state';
import { coachColor } from './ai_colors';
import { getVisibleTags, hasResource, infoGrid, roleInfoLine, TAG_SPACING, type TextMeasurer } from './ai_coach_detail_rules';
import { AICoachDetailState } from './ai_coach_detail_state';
import type { AiCoachDetailBean, ResourceBean } from './bean/ai_coach_detail_bean';
import type { RoleInfoBean } from './bean/role_info_bean';
import { showStartPracticeDialog } from './dialog/start_practice_dialog';

/**
 * Text kept on one line and cut with an ellipsis, which CSS draws only when wrapping is off and
 * the overflow is hidden. Callers spread it last, so its keys win over their own.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/**
 * One canvas serves every measurement. It is made at the first call and not at import, so loading
 * the module needs no DOM.
 */
let canvas: HTMLCanvasElement | null = null;
/** The chip text's width at 12 px, as the page lays it out. */
const measure12: TextMeasurer = (text) => {
  canvas ??= document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  // Without a 2D context every UTF-16 unit counts as a full 12 px: "abcd" gives 48 and, with
  // padding, a chip of 60. For Latin text this guesses too wide, so chips are dropped early
  // instead of running over.
  if (!ctx) return text.length * 12;
  // A canvas context starts at 10px, so the size has to be set before measuring or the chips would
  // come out too narrow.
  ctx.font = '12px sans-serif';
  return ctx.measureText(text).width;
};

/**
 * Chips are chosen in two passes: the first render has width 0 and draws an empty row, then the
 * measured width triggers a second render with the chips that fit. The row's maximum height is 2 *
 * 22 + 6 = 50 px, two runs and their gap, so anything that still wraps to a third run is clipped.
 */
function Tags({ tags }: { tags: string[] }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  // A layout effect and not a plain one: the width it sets is rendered before the browser paints,
  // so the empty first pass is not seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Drawing the chips changes the row's height and can wake the observer again, but the width
    // read is then the same and React skips an equal state, so this does not loop.
    const read = () => setWidth(el.clientWidth);
    read();
    // Where ResizeObserver does not exist, the single read above stands and the chips no longer
    // follow a resize.
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  // Two pixels are held back, so a row of 200 is filled as if it had 198; that leaves slack when
  // the browser lays text out a little wider than the canvas measured. The zero check matters
  // because the rule puts a first tag out even when it does not fit.
  const shown = width > 0 ? getVisibleTags(tags, width - 2, measure12) : [];
  return (
    <div ref={ref} data-testid="role-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: TAG_SPACING, marginTop: 8, overflow: 'hidden', maxHeight: 2 * 22 + TAG_SPACING }}>
      {shown.map((t, i) => (
        <span key={i} style={{ fontSize: 12, lineHeight: '22px', padding: '0 6px', borderRadius: 4, background: COLOR.white, color: coachColor('accent'), whiteSpace: 'nowrap' }}>
          {t}
        </span>
      ))}
    </div>
  );
}

/**
 * Missing texts are drawn empty, while an empty role title drops its chip altogether. The shadow
 * picture is 12 px high and hangs 10 px below the block, so 2 px lie under it. The block's zIndex
 * keeps it on top, and the card's bottom margin of 20 leaves room for the overhang. The info line
 * uses "pre" so that its blanks survive when the job is missing.
 */
function RoleCard({ role }: { role: RoleInfoBean }) {
  return (
    <div data-testid="role-card" style={{ position: 'relative', margin: '12px 16px 20px' }}>
      <div style={{ position: 'relative', zIndex: 1, background: coachColor('roleBlock'), borderRadius: 12, padding: 12 }}>
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={{ width: 64, height: 64, flex: 'none', borderRadius: 8, border: '2px solid #fff', overflow: 'hidden', background: COLOR.background }}>
            <NetPicture src={role.thumbSquare} kind="portrait" testId="role-portrait" />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
              <span style={{ fontSize: 16, fontWeight: 600, color: coachColor('dark'), ...oneLine }}>{role.authorName ?? ''}</span>
              {(role.aiRoleTitle ?? '') !== '' && (
                <span style={{ fontSize: 11, padding: '1px 6px', borderRadius: 10, color: coachColor('orange'), background: coachColor('orangePale'), flex: 'none', maxWidth: '50%', ...oneLine }}>
                  {role.aiRoleTitle}
                </span>
              )}
            </div>
            <div style={{ fontSize: 12, color: coachColor('muted'), marginTop: 4, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>{roleInfoLine(role)}</div>
            <Tags tags={role.personality ?? []} />
          </div>
        </div>
        <div style={{ fontSize: 13, color: coachColor('dark'), marginTop: 10, lineHeight: '20px', whiteSpace: 'pre-wrap' }}>{role.behavioralContext ?? ''}</div>
      </div>
      <img src={bgShadow} alt="" aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, bottom: -10, width: '100%', height: 12 }} />
    </div>
  );
}

function SectionHeader({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 8 }}>
      <span style={{ width: 3, height: 14, borderRadius: 2, background: coachColor('accent') }} />
      <span style={{ fontSize: 16, fontWeight: 600, color: coachColor('dark') }}>{title}</span>
    </div>
  );
}

/**
 * Expects a resource that passed hasResource, so the title is not empty. Classes are joined as "A
 * | B", and a missing list leaves that line blank. The four label characters differ from one
 * another, which is what lets them serve as keys.
 */
function Resource({ resource }: { resource: ResourceBean }) {
  return (
    <div data-testid="coach-resource" style={{ display: 'flex', alignItems: 'stretch', margin: '0 16px 16px', background: COLOR.background, borderRadius: 8, overflow: 'hidden' }}>
      <div style={{ width: 22, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: coachColor('accent'), color: COLOR.white, fontSize: 11, lineHeight: '14px' }}>
        {['参', '考', '资', '料'].map((c) => (
          <span key={c}>{c}</span>
        ))}
      </div>
      <NetPicture src={resource.image} fallback={<img src={icBook} alt="" style={{ width: 48, height: 48 }} />} width={48} height={48} style={{ margin: 10, borderRadius: 4, overflow: 'hidden' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', paddingRight: 12 }}>
        <span style={{ fontSize: 14, color: coachColor('dark'), ...oneLine }}>{resource.title}</span>
        <span style={{ fontSize: 12, color: coachColor('muted'), marginTop: 4, ...oneLine }}>{(resource.classes ?? []).join(' | ')}</span>
      </div>
    </div>
  );
}

/**
 * Each block depends on its own field alone, so a task with nothing but a scene still draws
 * properly. The caller passes `startBar` because the bottom inset is added here only when no bar
 * is drawn under the content; without it the last row could sit under the system's gesture area.
 */
function Content({ d, startBar }: { d: AiCoachDetailBean; startBar: boolean }) {
  // A missing goal list is treated as an empty one, and both drop the heading too. Goals are
  // numbered from 1 and keyed by position, since two goals may have the same text.
  const targets = d.partTarget ?? [];
  return (
    <>
      {d.roleInfo && <RoleCard role={d.roleInfo} />}
      {(d.templateDescription ?? '') !== '' && (
        <div style={{ padding: '4px 16px 12px' }}>
          <SectionHeader title="练习场景" />
          <div style={{ fontSize: 14, lineHeight: '22px', color: coachColor('dark'), whiteSpace: 'pre-wrap' }}>{d.templateDescription}</div>
        </div>
      )}
      {targets.length > 0 && (
        <div style={{ padding: '4px 16px 12px' }}>
          <SectionHeader title="练习目标" />
          {targets.map((t, i) => (
            <div key={i} style={{ display: 'flex', fontSize: 14, lineHeight: '22px', color: coachColor('dark') }}>
              <span style={{ flex: 'none' }}>{`${i + 1}. `}</span>
              <span style={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap' }}>{t}</span>
            </div>
          ))}
        </div>
      )}
      <div style={{ height: 8, background: COLOR.background }} />
      {d.mainInfo && (
        <div data-testid="coach-info" style={{ padding: '12px 16px' }}>
          {infoGrid(d.mainInfo).map((r) => (
            <div key={r.label} style={{ display: 'flex', fontSize: 14, lineHeight: '30px' }}>
              <span style={{ width: 72, flex: 'none', color: coachColor('label') }}>{r.label}</span>
              <span style={{ flex: 1, minWidth: 0, color: coachColor('dark') }}>
                {r.value}
                {r.extra && <span style={{ color: coachColor('label') }}>{r.extra}</span>}
              </span>
            </div>
          ))}
        </div>
      )}
      {hasResource(d.resource) && <Resource resource={d.resource} />}
      {!startBar && <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />}
    </>
  );
}

/** Route "ai/coach/detail": one practice task and the way into a practice. */
export function AICoachDetailPage({ id }: { id: number }) {
  const entry = useRouteEntry();
  // The dialog is handed in as a function, so the state can ask for a confirmation without drawing
  // anything itself, and its tests can supply their own answer.
  const state = usePageState(() => new AICoachDetailState(id, showStartPracticeDialog));
  // Needed for more than the loaded detail: the start guard also notifies through this state, and
  // that is what dims the button and sets aria-busy.
  useNotifier(state);
  // System back has to go through the state, which pops with its `changed` flag so that the list
  // below learns whether to reload. The cleanup takes the guard off the entry, or the entry would
  // keep calling the state of a page that is gone.
  useEffect(() => {
    entry.setPopGuard(() => state.guard(entry));
    return () => entry.setPopGuard(null);
  }, [entry, state]);

  // The detail is read only in the loaded state, so everything below can test `d` alone.
  const d = state.loaded ? state.detail : undefined;
  // Only status 1 offers a start; any other value, or none yet, hides the bar.
  const startBar = d?.status === 1;
  // The records link appears only when `isPractise` is exactly 1. While the guard is busy the
  // start button is merely dimmed and its click handler stays attached; a second tap is turned
  // away by the state, not by the page.
  return (
    <Page background={COLOR.white}>
      <AppBar
        title={d?.mainInfo?.title ?? ''}
        onBack={() => state.leave(entry)}
        trailing={
          d?.isPractise === 1 ? (
            <span role="button" onClick={() => void state.openRecords()} style={{ fontSize: 14, color: coachColor('accent'), padding: '0 16px', cursor: 'pointer', lineHeight: '48px' }}>
              练习记录
            </span>
          ) : undefined
        }
      />
      <Page.Body>
        <PageContent state={state}>{() => (d ? <Content d={d} startBar={startBar} /> : null)}</PageContent>
      </Page.Body>
      {startBar &&
        bottomSafeAreaButtonWithFloatBg(
          entry,
          <div
            role="button"
            aria-busy={state.startGuard.busy}
            onClick={() => void state.start()}
            style={{ padding: '8px 16px', cursor: 'pointer', opacity: state.startGuard.busy ? 0.6 : 1 }}
          >
            {accentButton('开始练习', { height: 44, radius: 22 })}
          </div>,
          60,
        )}
    </Page>
  );
}
