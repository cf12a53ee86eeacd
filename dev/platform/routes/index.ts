// Feature endpoints of the stand-in platform, one line per feature (keep the .ts extension):
//   export { default as exam } from './exam.ts';
// Each module: `export default function register(app: FastifyInstance, ctx: StandInContext)`.
export {};
export { default as oss } from './oss.ts';
export { default as version } from './version.ts';
export { default as user } from './user.ts';
export { default as examRecords } from './exam_records.ts';
export { default as harness } from './harness.ts';
export { default as examTaking } from './exam_taking.ts';
export { default as activity } from './activity.ts';
export { default as cdn } from './cdn.ts';
export { default as appcenter } from './appcenter.ts';
export { default as mine } from './mine.ts';
export { default as learnRecord } from './learn_record.ts';
export { default as plan } from './plan.ts';
export { default as message } from './message.ts';
export { default as mall } from './mall.ts';
export { default as credits } from './credits.ts';
export { default as rank } from './rank.ts';
export { default as mallOrders } from './mall_orders.ts';
export { default as home } from './home.ts';
export { default as approval } from './approval.ts';
export { default as market } from './market.ts';
export { default as feedback } from './feedback.ts';
export { default as library } from './library.ts';
export { default as aiCoachTasks } from './ai_coach_tasks.ts';
export { default as aiCoachReport } from './ai_coach_report.ts';
export { default as ad } from './ad.ts';
