/*
 * Pins which folders under src may import from which, by linting one-line sources with the
 * project's real ESLint configuration. Each row names a pretend file, an import and whether it
 * must be refused; zoneErrors lints the text as that file and keeps only the import rule's
 * messages. Refused and allowed rows are paired, so a zone drawn too wide fails just as one drawn
 * too narrow does.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves every case, so the configuration is loaded once. It is looked up from the
 * working directory, and the relative src paths below resolve against it too, so the tests have to
 * start at the repository root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** The import-zone messages ESLint gives `code` as if it were the file at `path`. */
async function zoneErrors(path: string, code: string): Promise<string[]> {
  // The text is linted from memory; the path only decides which configuration blocks apply. One
  // text gives one result, hence the destructuring. Filtering by rule keeps other complaints, such
  // as an unused import, from counting as a refusal.
  const [result] = await eslint.lintText(code, { filePath: path });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import zones', () => {
  // The rule matches the import text as written and does not resolve it, so the number of ../
  // steps matters. From exam/widget, ../exam_view stays inside the feature and passes, while
  // ../../mine/mine_widget leaves it and is refused.
  it.each([
    // file, import, refused
    ['src/platform/lifecycle.ts', "import { CM } from '../channel_manager';", true],
    ['src/platform/lifecycle.ts', "import { hostCall } from './bridge';", false],
    ['src/base/data_util.ts', "import { logt } from '../net/log';", false],
    ['src/base/data_util.ts', "import { get } from '../net/http_service';", true],
    ['src/base/data_util.ts', "import { CM } from '../channel_manager';", true],
    ['src/net/http_service.ts', "import { MyDialog } from '../common/view/my_dialog';", true],
    ['src/oss/oss_service.ts', "import { ExamView } from '../pages/exam/public';", true],
    ['src/oss/oss_service.ts', "import { safeInt } from '../base/data_util';", false],
    ['src/net/http_service.ts', "import { UserState } from '../provider/user_state';", true],
    ['src/oss/oss_upload_handler.ts', "import { rootProviders } from '../provider/root_providers';", true],
    ['src/oss/oss_upload_handler.ts', "import { session } from '../net/session_port';", false],
    ['src/common/view/my_card.tsx', "import { ExamView } from '../../pages/exam/public';", true],
    ['src/common/util/native_helper.ts', "import { examApi } from '../../pages/exam/exam_api';", true],
    ['src/widget/refresh_list.tsx', "import { ExamView } from '../pages/exam/public';", true],
    ['src/util/ui_utils.tsx', "import { ExamView } from '../pages/exam/public';", true],
    ['src/util/ui_utils.tsx', "import { AppBar } from '../common/view/app_bar';", false],
    ['src/provider/user_state.ts', "import { MyText } from '../common/view/my_text';", true],
    ['src/provider/user_state.ts', "import { safeInt } from '../base/data_util';", false],
    ['src/pages/application_view.ts', "import { appcenterApi } from './appcenter/appcenter_api';", true],
    ['src/pages/knowledge_selected_page.tsx', "import icon from './appcenter/library/images/ic_item_close.svg';", true],
    ['src/pages/application_view.ts', "import { appcenterApi } from './appcenter/public';", false],
    ['src/pages/application_view.ts', "import { get } from '../net/http_service';", true],
    ['src/pages/mine/mine_widget.tsx', "import { ExamView } from '../exam/exam_view';", true],
    ['src/pages/mine/mine_widget.tsx', "import { ExamView } from '../exam/public';", false],
    ['src/pages/exam/widget/exam_list_state.ts', "import { MineWidget } from '../../mine/mine_widget';", true],
    ['src/pages/exam/widget/exam_list_state.ts', "import { ExamView } from '../exam_view';", false],
    ['src/pages/exam/exam_detail_state.ts', "import { get } from '../../net/http_service';", true],
    ['src/pages/exam/exam_detail_state.ts', "import { dispatchErrorInfo } from '../../net/http_service';", false],
    ['src/pages/exam/exam_detail_state.ts', "import { API_HOST } from '../../const/hosts';", true],
    ['src/pages/exam/exam_api.ts', "import { API_HOST } from '../../const/hosts';", false],
    ['src/common/view/my_dialog.tsx', "import { installSimulatedHost } from '../../../dev/host/sim_host';", true],
    ['src/main.tsx', "import { DEV_LINKS } from '../dev/harness/dev_links';", false],
    ['src/pages/exam/exam_view.test.tsx', "import { MineWidget } from '../mine/mine_widget';", false],
  ])(
    '%s: %s refused = %s',
    async (path, code, refused) => {
      // Only whether there is a message counts, since one import may break more than one pattern.
      expect((await zoneErrors(path, `${code}\nexport {};\n`)).length > 0).toBe(refused);
    },
    // The first case loads the whole lint set-up, which takes seconds on a busy machine.
    60_000,
  );
});
