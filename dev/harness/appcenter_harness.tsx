// Dev and test builds only: the app-center tab on a page of its own, until the home shell holds it.
import { AppcenterPage } from '../../src/pages/appcenter/public';

export function AppcenterHarness() {
  return (
    <div data-testid="appcenter-harness" style={{ height: '100%' }}>
      <AppcenterPage />
    </div>
  );
}
