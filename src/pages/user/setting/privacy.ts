import { Page } from '@/common/page';

/** A settings page without content yet. */
export default class PrivacyPage extends Page {}
