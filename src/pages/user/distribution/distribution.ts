import { Page } from '../../page';

/** An empty page: only the empty state. */
export default class DistributionPage extends Page {}
