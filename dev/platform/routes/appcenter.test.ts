/*
 * Checks that the app center's answers can be read by the application's own bean readers. Each
 * request goes through one injected helper, and its JSON passes to a reader before anything is
 * asserted, so a shape the reader rejects fails the test too.
 */
import { expect, it } from 'vitest';
import { standInFor } from '../stand_in_for.test_util';
import appcenter from './appcenter';
import { AppCenterResponse } from '../../../src/bean/appcenter/appwh_bean';
import { AssessResponse, AssessmentResponse, StudyProjectResponse, SurveyResponse } from '../../../src/bean/appcenter/service_list_bean';

const standIn = standInFor([appcenter]);

async function get(url: string) {
  const res = await standIn.app.inject({ method: 'GET', url, headers: { host: 'api.localhost:4317' } });
  return res.json() as unknown;
}

it('serves app groups the strict reader takes, pictures on the web host of the request', async () => {
  const r = AppCenterResponse.fromJson(await get('/client/application/main'));
  // An empty option list reads as 0 and an absent one as undefined, so the two stay distinct.
  expect(r.data?.map((g) => g.option?.length)).toEqual([6, 10, 0, undefined]);
  expect((r.data?.[0].option?.[0] as { logo: string }).logo).toBe('http://web.localhost:4317/static/appcenter/icon/exam.svg');
});

// Each row gives the address, its reader, the rows expected on that page and the total. With 45
// entries at 20 a page, page 3 holds the last 5.
it.each([
  ['/assess/user?is_assessed=1&currentPage=3&pageSize=20', AssessResponse.fromJson, 5, 45],
  ['/assess/user?is_assessed=2&currentPage=1&pageSize=20', AssessResponse.fromJson, 7, 7],
  ['/client/evaluate/plan-student?currentPage=1&pageSize=20', AssessmentResponse.fromJson, 9, 9],
  ['/client/survey/survey?currentPage=1&pageSize=20', SurveyResponse.fromJson, 8, 8],
  ['/plan/project/student?currentPage=1&pageSize=20', StudyProjectResponse.fromJson, 20, 25],
])('%s gives a readable page', async (url, read, rows, total) => {
  const r = read(await get(url));
  expect([r.data?.list?.length, r.data?.pagination?.total]).toEqual([rows, total]);
  expect(JSON.stringify(r.data?.list)).not.toContain('{{web}}');
});
