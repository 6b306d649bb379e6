import { Page } from '@/common/page';

/** An empty page: only the empty state. */
export default class DistributionPage extends Page {}
