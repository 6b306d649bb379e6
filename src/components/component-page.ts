import { Page } from '@/common/page';

/** A component file that is also registered as a page: it opens with no properties. */
export default class ComponentPage extends Page {}
