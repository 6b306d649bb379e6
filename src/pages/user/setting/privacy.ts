import { Page } from '../../page';

/** A settings page without content yet. */
export default class PrivacyPage extends Page {}
