import { FindRelationPage } from '@/components/find/relations';

/** The followers of a discover profile. */
export default class FindFansPage extends FindRelationPage {
  kind = 'fans' as const;
}
