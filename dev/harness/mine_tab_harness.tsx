// Dev and test builds only: the profile tab on a page of its own, as the home shell builds it.
import { getBuildCompanyId } from '../../src/local_cache';
import { MineWidget } from '../../src/pages/mine/public';

export function MineTabHarness() {
  return (
    <div style={{ height: '100%' }}>
      <MineWidget companyId={getBuildCompanyId()} />
    </div>
  );
}
