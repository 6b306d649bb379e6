import { stopPullDownRefresh } from '@/runtime';
import { FindRelationPage } from '@/components/find/relations';

/** The profiles a discover profile follows; pull down to refresh. */
export default class FindFollowPage extends FindRelationPage {
  kind = 'follow' as const;

  onPullDownRefresh(): void {
    this.rows?.refresh(() => stopPullDownRefresh());
  }
}
