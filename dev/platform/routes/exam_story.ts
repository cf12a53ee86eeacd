import type { StandInContext } from '../context.ts';

// One exam's story across the stand-in's exam routes: the paper served for a relation, the
// answers saved and handed in, the attempts they make (marked against the paper's answer key),
// and the exam records whose figures and status follow from both. Lives in `ctx.state`, so a
// reset starts every story again from the fixtures.

type Json = Record<string, any>;

/** The three paper kinds: exam, pre-course practice, post-course test. */
export type PaperKind = 'exam' | 'pre' | 're';

export interface Answer {
  answer: string[];
  id: number | null;
  image: string[];
}

export interface Submission {
  relation_id: number;
  is_end: number;
  submit_type: number;
  answer: Answer[];
}

interface Attempt {
  kind: PaperKind;
  relationId: number;
  examId: number;
  /** The answer the result routes give for this attempt. */
  result: Json;
  /** The paper as taken, with the learner's answers and the key, for "查看答案". */
  review: Json;
}

interface Story {
  /** Exam records with the lists they appear in (`lists`), changed by handed-in attempts. */
  records: Json[];
  /** The answers last received per paper (saves and final submissions alike). */
  saved: Record<string, Answer[]>;
  /** Papers whose attempt was handed in and not opened again. */
  handedIn: Record<string, true>;
  /** When the running attempt's paper was first served (ms), for the time used. */
  startedAt: Record<string, number>;
  attempts: Attempt[];
  nextExamId: number;
}

interface Papers {
  byRelation: Record<string, string>;
  papers: Record<string, Json>;
}

export const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A body the platform would take: the submission map with a list of answers. */
export function readSubmission(body: unknown): Submission | null {
  if (!isObject(body) || !Array.isArray(body.answer)) return null;
  const ok = body.answer.every((a: unknown) => isObject(a) && Array.isArray(a.answer) && Array.isArray(a.image));
  return ok ? (body as Submission) : null;
}

/** A long paper for measurements: single, multiple, judgement and fill-in questions in turn. */
function manyQuestions(count: number): Json {
  const types = [1, 2, 3, 6];
  const list = Array.from({ length: count }, (_, i) => {
    const type = types[i % types.length];
    const id = 10_000 + i;
    const options = type === 3 ? ['正确', '错误'] : type === 6 ? ['答案一', '答案二'] : ['选项甲', '选项乙', '选项丙', '选项丁'];
    return {
      question_id: id,
      module_id: 1 + Math.floor(i / 50),
      question_title: `第${i + 1}题：关于岗位安全与合规要求的说明，以下描述${type === 6 ? '请填写____与____' : '请作答'}。`,
      question_type: type,
      module_title: '',
      score: 1,
      student_answer: [],
      item: options.map((t, k) => ({ id: id * 10 + k, is_right: k === 0 ? 1 : 0, item_title: t, is_check: 0 })),
    };
  });
  return { test: { remain_num: 3, test_num: 4 }, exam_num: 1, pass_score: 120, duration: 7200, total_score: count, list };
}

/** The paper served for a relation id (a fresh copy): its own, else the standard one. */
export function paperOf(ctx: StandInContext, relationId: number): Json {
  // Papers with HTML texts and image answers live in a fixture of their own.
  const base: Papers = ctx.fixture('exam_taking/papers');
  const rich: Papers = ctx.fixture('exam_taking/rich_papers');
  const name = { ...base.byRelation, ...rich.byRelation }[String(relationId)] ?? 'standard';
  return name === 'many' ? manyQuestions(200) : { ...base.papers, ...rich.papers }[name];
}

/** The figures an exam record shows, read off its paper so the detail and the paper agree. */
export function paperFigures(paper: Json): Json {
  return {
    question_num: Array.isArray(paper.list) ? paper.list.length : 0,
    // The paper counts seconds, the record minutes; a part minute counts as one.
    duration: Math.ceil(num(paper.duration) / 60),
    paper_score: num(paper.total_score),
    pass_score: Number(paper.pass_score) || 0,
  };
}

function story(ctx: StandInContext): Story {
  return (ctx.state.examStory ??= {
    records: (ctx.fixture('exam/exam_records').exams as Json[]).map(({ list_status, ...r }) => ({
      ...r,
      ...paperFigures(paperOf(ctx, num(r.relation_id))),
      lists: [list_status],
    })),
    saved: {},
    handedIn: {},
    startedAt: {},
    attempts: [],
    nextExamId: 9001,
  } satisfies Story);
}

const paperKey = (kind: PaperKind, relationId: number) => `${kind}:${relationId}`;

/** An exam record as the platform sends it in `list` (or the detail when `list` is absent). */
function wire({ lists: _l, ...rec }: Json, list?: number): Json {
  // A failed exam with a make-up left also waits in the list to take, tagged as such.
  return list === 1 && rec.exam_status === 3 ? { ...rec, new_exam_status: 3 } : rec;
}

export function listRows(ctx: StandInContext, status: number): Json[] {
  return story(ctx)
    .records.filter((r) => (r.lists as number[]).includes(status))
    .map((r) => wire(r, status));
}

export function findRecord(ctx: StandInContext, id: number, byGroup: boolean): Json | undefined {
  const rec = story(ctx).records.find((r) => (byGroup ? r.exam_group_id : r.relation_id) === id);
  return rec && wire(rec);
}

const recordOf = (ctx: StandInContext, relationId: number) => story(ctx).records.find((r) => r.relation_id === relationId);

/** Attempts an exam allows: the first and its make-ups. */
const allowedAttempts = (rec: Json) => 1 + num(rec.make_up_num);

/** After a hand-in, an exam is taken again only while it waits for a make-up. */
const retakeOpen = (rec: Json | undefined) => !rec || rec.exam_status === 3;

/** The paper with the answers filled in; `review` also marks every question against the key. */
export function withAnswers(paper: Json, answers: Answer[] | undefined, review: boolean): Json {
  const byId = new Map((answers ?? []).map((a) => [a.id, a]));
  paper.list = ((paper.list ?? []) as Json[]).map((q) => {
    const a = byId.get(q.question_id);
    const items = (q.item ?? []) as Json[];
    const type = num(q.question_type);
    const choice = type !== 4 && type !== 5 && type !== 6;
    const given = a?.answer ?? [];
    const chosen = new Set(given);
    if (choice && a) for (const it of items) it.is_check = chosen.has(String(it.id)) ? 1 : 0;
    const out: Json = a ? { ...q, student_answer: given, student_image: a.image } : { ...q };
    if (!review) return out;
    let score = 0;
    if (choice) {
      const right = items.filter((it) => num(it.is_right) === 1).map((it) => String(it.id));
      const exact = right.length === chosen.size && right.every((id) => chosen.has(id));
      const partial = type === 2 && !exact && chosen.size > 0 && [...chosen].every((id) => right.includes(id));
      score = exact ? num(q.score) : partial ? num(q.little_score) : 0;
      out.is_right = exact ? 1 : 0;
    } else if (type === 6) {
      const key = items.map((it) => String(it.item_title ?? '').trim());
      const exact = key.length > 0 && key.every((k, i) => (given[i] ?? '').trim() === k);
      score = exact ? num(q.score) : 0;
      out.is_right = exact ? 1 : 0;
    } else {
      // Text answers wait for a marker.
      out.is_right = 0;
    }
    out.student_score = score;
    return out;
  });
  return paper;
}

/** Questions a marker has to read: text answers. */
const needsMarking = (paper: Json) => ((paper.list ?? []) as Json[]).some((q) => num(q.question_type) === 4 || num(q.question_type) === 5);

const pad = (n: number) => String(n).padStart(2, '0');
const timeText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** The share of the known results with a lower score ratio, in percent. */
function percentBeaten(ctx: StandInContext, ratio: number): number {
  const others = Object.values(ctx.fixture('exam/exam_results') as Record<string, Json>).filter((r) => num(r.paper_score) > 0);
  if (others.length === 0) return 0;
  const lower = others.filter((r) => Number(r.student_score) / num(r.paper_score) < ratio).length;
  return Math.round((lower * 100) / others.length);
}

export type PaperAnswer = { paper: Json } | { refused: string };

/** The paper for taking: a new attempt after a handed-in one (when the exam allows it), else the running one with its saved answers. */
export function takingPaper(ctx: StandInContext, kind: PaperKind, relationId: number): PaperAnswer {
  const s = story(ctx);
  const key = paperKey(kind, relationId);
  if (s.handedIn[key]) {
    if (kind === 'exam' && !retakeOpen(recordOf(ctx, relationId))) return { refused: '考试已结束，不能再次作答' };
    delete s.handedIn[key];
    delete s.saved[key];
    delete s.startedAt[key];
  }
  s.startedAt[key] ??= Date.now();
  const paper = paperOf(ctx, relationId);
  // A retake counts on from the attempts made here, so the last one carries its notice.
  const rec = kind === 'exam' ? recordOf(ctx, relationId) : undefined;
  if (rec && s.attempts.some((a) => a.kind === 'exam' && a.relationId === relationId)) {
    const n = num(rec.exam_num) + 1;
    paper.exam_num = n;
    paper.test = { remain_num: Math.max(0, allowedAttempts(rec) - n), test_num: allowedAttempts(rec) };
  }
  return { paper: withAnswers(paper, s.saved[key], false) };
}

export type SubmitAnswer = { examId: number } | { ended: true };

/** Keeps one submission; a final one ends the attempt, marks it and moves its exam on. */
export function submit(ctx: StandInContext, kind: PaperKind, relationId: number, sub: Submission): SubmitAnswer {
  const s = story(ctx);
  const key = paperKey(kind, relationId);
  if (s.handedIn[key]) return { ended: true };
  s.saved[key] = sub.answer;
  if (sub.is_end !== 1) return { examId: 0 };

  const now = Date.now();
  const paper = paperOf(ctx, relationId);
  const review = withAnswers(paperOf(ctx, relationId), sub.answer, true);
  const questions = review.list as Json[];
  const score = questions.reduce((sum, q) => sum + num(q.student_score), 0);
  const pending = needsMarking(paper);
  const passScore = Number(paper.pass_score) || 0;
  const isPass = pending ? 0 : score >= passScore ? 1 : 2;
  const rec = kind === 'exam' ? recordOf(ctx, relationId) : undefined;
  const earlier = s.attempts.filter((a) => a.kind === kind && a.relationId === relationId).length;
  const examNum = rec ? num(rec.exam_num) + 1 : earlier + 1;
  const examId = s.nextExamId++;
  const started = s.startedAt[key] ?? now;
  const total = num(paper.total_score);

  const result: Json = {
    relation_id: relationId,
    exam_group_id: rec ? rec.exam_group_id : 0,
    exam_id: examId,
    start_time: timeText(started),
    end_time: timeText(now),
    exam_num: examNum,
    credit: rec ? num(rec.credit) : 0,
    exam_group_title: rec ? rec.exam_group_title : kind === 'pre' ? '课前练习' : kind === 're' ? '课后测试' : '考试',
    mark_time: pending ? null : timeText(now),
    paper_score: total,
    pass_score: passScore,
    right_num: questions.filter((q) => q.is_right === 1).length,
    student_score: score,
    duration: Math.max(0, Math.round((now - started) / 1000)),
    percent: percentBeaten(ctx, total > 0 ? score / total : 0),
    is_answer_show: rec ? num(rec.is_answer_show) : 1,
    is_missing: 0,
    is_pass: isPass,
    question: questions,
  };
  s.attempts.push({ kind, relationId, examId, result, review });
  s.handedIn[key] = true;
  delete s.startedAt[key];

  if (rec) {
    Object.assign(rec, {
      exam_id: examId,
      exam_num: examNum,
      score: Math.trunc(score),
      is_pass: isPass,
      start_time: result.start_time,
      end_time: result.end_time,
      status: 2,
    });
    const retake = isPass === 2 && examNum < allowedAttempts(rec);
    const [examStatus, tag, lists] = pending ? [4, 4, [2]] : isPass === 1 ? [5, 5, [3]] : retake ? [3, 6, [4, 1]] : [6, 6, [4]];
    Object.assign(rec, { exam_status: examStatus, new_exam_status: tag, lists });
  }
  return { examId };
}

const latestOf = (ctx: StandInContext, kind: PaperKind, relationId: number) =>
  story(ctx).attempts.findLast((a) => a.kind === kind && a.relationId === relationId);

/** The marked paper of an exam attempt, by its exam id. */
export function reviewByExamId(ctx: StandInContext, examId: number): Json | undefined {
  return story(ctx).attempts.find((a) => a.kind === 'exam' && a.examId === examId)?.review;
}

/** The marked paper of the last practice or test handed in for a relation. */
export function reviewByRelation(ctx: StandInContext, kind: PaperKind, relationId: number): Json | undefined {
  return latestOf(ctx, kind, relationId)?.review;
}

/**
 * The result of one attempt. A post-course test's result page asks with its relation id in
 * place of an exam id, so that is tried after the exam attempts.
 */
export function resultById(ctx: StandInContext, id: number): Json | undefined {
  const s = story(ctx);
  const hit = s.attempts.find((a) => a.kind === 'exam' && a.examId === id) ?? latestOf(ctx, 're', id);
  return hit?.result ?? (ctx.fixture('exam/exam_results') as Record<string, Json>)[String(id)];
}

/** The latest result of an exam assignment: the highest attempt number. */
export function latestResult(ctx: StandInContext, relationId: number): Json | undefined {
  const own = latestOf(ctx, 'exam', relationId)?.result;
  if (own) return own;
  return Object.values(ctx.fixture('exam/exam_results') as Record<string, Json>)
    .filter((x) => x.relation_id === relationId)
    .sort((a, b) => b.exam_num - a.exam_num)[0];
}

/** Every attempt of an exam group, newest first: the stand-in's own, then the fixture's. */
export function historyOf(ctx: StandInContext, groupId: number): Json[] {
  const own = story(ctx)
    .attempts.filter((a) => a.kind === 'exam' && a.result.exam_group_id === groupId)
    .reverse()
    .map((a) => {
      const rec = wire(recordOf(ctx, a.relationId) ?? {});
      const { question: _q, student_score, ...r } = a.result;
      return { ...rec, ...r, score: Math.trunc(student_score), exam_status: rec.exam_status, new_exam_status: r.is_pass === 1 ? 5 : r.is_pass === 2 ? 6 : 4 };
    });
  const all = ctx.fixture('exam/exam_history') as Record<string, Json[]>;
  return [...own, ...(all[String(groupId)] ?? [])];
}
