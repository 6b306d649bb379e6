import { Page } from './page';

/** The home tab. */
export default class HomeTab extends Page {}
