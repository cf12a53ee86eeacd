// What the README's screen table says of each route beyond its name and arguments (those come
// from the route tables): the screen's title and how a user gets there from the four tabs.
// `tools/screen_table/screen_table.test.ts` fails when a route is missing here, or named here but
// in no table, or when the README's table differs from the one these make.

export interface ScreenNote {
  /** The screen as the user sees it (its title). */
  screen: string;
  /** The taps from a tab ("首页 → ..."), or how else it opens. */
  reach: string;
}

/**
 * Keys must match the route names letter for letter, including spellings such as
 * pages/course/gategory and the leading slash of /app/resource/class/interest; a corrected
 * spelling here alone would fail the test in both directions. The order and the blank lines are
 * for readers only, since the README's rows follow the route tables. Each note fills the first and
 * last cells of its row: mine/certs gives 我的证书 and 我的 → 我的证书, with the route and its arguments
 * between them. A route without a note would show a question mark in both. After any edit to a
 * text, the README's table has to be made again.
 */
export const SCREENS: Record<string, ScreenNote> = {
  home: { screen: '首页 / 应用 / 消息 / 我的', reach: 'the start page; no hash, "/" or an unknown name opens it' },
  'base/image_viewer': { screen: 'picture viewer', reach: '我的 → 反馈与联系 → 我的反馈 → a picture' },
  'app/announcementdetail': { screen: '公告详情', reach: '首页 → the announcement ticker' },
  'home/record': { screen: '学习记录', reach: '首页 → the clock icon (学习记录) at the top' },
  'message/history': { screen: '学习助手 / 系统消息 / 公告 / 证书管家 (a category\'s messages)', reach: '消息 → a category' },

  'exam/list': { screen: '我的考试 (待参加, 已通过, 未通过, 往期考试 ...)', reach: '首页 → 我的考试 → 更多; 应用 → 我的考试 or 考试记录' },
  'app/exam/detail': { screen: '考试详情', reach: 'an exam card: 首页 → 我的考试, the exam lists, a plan\'s exam task, a 学习助手 message' },
  'app/exam': { screen: 'the exam paper (答题卡, 交卷)', reach: '考试详情 → 开始考试; a result → 查看答案' },
  'app/exam/result': { screen: '我的成绩', reach: 'after 交卷; 往期考试 → a finished exam' },
  'app/exam/history': { screen: '考试记录 of one exam', reach: '考试详情 → the clock icon; 我的成绩 → 考试记录' },

  'app/plan/list': { screen: '我的培训, plans tab', reach: '首页 → 我的计划 → 更多' },
  'app/plan/detail': { screen: 'plan detail (modules and tasks)', reach: '首页 → 我的计划 → a plan; 我的培训 → a plan; a 学习助手 message' },
  'pages/applying': { screen: '计划报名', reach: '我的培训 → the sign-up invitation → 立即报名' },
  'app/plan/search': { screen: 'plan and course search', reach: '我的培训 → the search icon' },
  'app/elective/list': { screen: '我的培训, elective courses tab', reach: '应用 → 选修课程' },

  'activity/list': { screen: '活动列表', reach: '首页 → 线下活动 → 更多; 应用 → 线下活动' },
  'activity/apply/list': { screen: 'my activity sign-ups', reach: 'an app entry with this path (the stand-in has none): open by route' },
  'activity/detail': { screen: 'activity detail (报名, 签到, 签退)', reach: '首页 → 线下活动 → an activity; 活动列表 → an activity; a 学习助手 message' },

  'pages/assessment/list': { screen: '能力评估', reach: '应用 → 能力评估; 首页 → 我的评估 → 更多' },
  'pages/evaluation/list': { screen: '人才测评', reach: '应用 → 人才测评; 首页 → 人才测评 → 更多' },
  'pages/questionnaire/list': { screen: '问卷调研', reach: '应用 → 问卷调研; 首页 → 问卷调研 → 更多' },
  'app/project/list': { screen: '学习项目', reach: '应用 → 学习项目' },

  'app/library': { screen: '企业文库', reach: '应用 → 文档库' },
  'app/library/search': { screen: 'document search', reach: '企业文库 → the search field' },
  'selector/knowledge': { screen: '知识体系', reach: '企业文库 → the knowledge filter' },
  'selector/knowledge/selected': { screen: '已选知识点', reach: '知识体系 → the picked count' },
  'app/document/detail': { screen: 'document detail', reach: '企业文库 → a document; a 学习助手 message' },
  'app/document/learn': { screen: 'document learning', reach: 'a document → 学习; a plan\'s 学习资料 task; 学习记录 → a document' },

  'app/pointsmall': { screen: '积分商城', reach: '应用 → 积分商城' },
  'app/pointsmalldetail': { screen: 'product detail', reach: '积分商城 → a product' },
  'app/pointsmall/buy': { screen: '下单', reach: 'product detail → 立即兑换' },
  'app/pointsmall/orders': { screen: '我的订单', reach: '积分商城 → 我的订单; after an exchange' },
  'app/pointsmall/search': { screen: 'mall search', reach: '积分商城 → the search field' },

  'pages/approval': { screen: 'the approval center', reach: '应用 → 审批中心 (a manager\'s entry)' },
  'pages/approval/search': { screen: 'approval search', reach: 'approval center → the search icon' },
  'pages/approval/edit': { screen: '批量处理', reach: 'approval center → 批量处理' },

  'pages/course/list': { screen: '课程超市', reach: 'by route: the app center\'s 课程超市 entry goes to the host' },
  'pages/course/zizhi': { screen: '自制课程', reach: '课程超市 → 自制课程' },
  'pages/course/pellan': { screen: 'Pellan课程', reach: '课程超市 → Pellan课程' },
  'pages/course/gategory': { screen: '分类', reach: '课程超市 → 分类' },
  'pages/course/gategory/zizhi': { screen: '自制课程分类', reach: '课程超市 → 分类 → 自制课程分类' },
  '/app/resource/class/interest': { screen: 'interest classes (选择你感兴趣的课程)', reach: '课程超市 → 更多分类' },
  'pages/course/search': { screen: 'market search', reach: '课程超市 → the search icon' },
  'market/selector/knowledge': { screen: '知识点 (picker)', reach: 'no page opens it yet: by route' },
  'course/market/knowledge': { screen: '知识体系 (market)', reach: '课程超市 → 分类 → 知识体系' },
  'market_selector/knowledge/selected': { screen: '已选知识点 (market)', reach: 'market 知识点 → the picked count' },

  'mine/duration': { screen: '学习时长', reach: '我的 → 学习时长; 学习记录 → the time chart' },
  'mine/hasLearn': { screen: '已学课程', reach: '我的 → 已学课程' },
  'mine/certs': { screen: '我的证书', reach: '我的 → 我的证书' },
  'mine/credits': { screen: '学分统计', reach: '我的 → 已获得学分' },
  'app/rank': { screen: 'rankings (学分榜, 时长榜, 积分榜)', reach: '我的 → 我的排名; 应用 → 排行榜' },
  'home/feedback&connect': { screen: '反馈与联系', reach: '我的 → 反馈与联系 (when the host offers feedback)' },
  'home/feedback': { screen: '我要反馈', reach: '反馈与联系 → 我要反馈' },
  'home/feedback/list': { screen: '我的反馈', reach: '反馈与联系 → 我的反馈; a 系统消息 about a reply' },
  proxy_set: { screen: '代理设置', reach: 'the host opens it (its settings); by route' },

  'home/ai/coach/list': { screen: 'AI 陪练', reach: '应用 → AI陪练' },
  'ai/coach/detail': { screen: 'practice detail', reach: 'AI 陪练 → a task' },
  'ai/coach': { screen: 'the live practice', reach: 'practice detail → 开始练习 (or 继续练习)' },
  'ai/coach/edit': { screen: 'answer editor', reach: 'the live practice, when a recognised answer is opened for editing' },
  'ai/coach/records': { screen: '练习记录', reach: 'practice detail → 练习记录' },
  'ai/coach/review': { screen: '练习回顾', reach: '练习记录 → a record; a report → 练习回顾' },
  'ai/coach/report': { screen: '总结报告', reach: '练习记录 → a finished record\'s report; the end of a practice' },
};
