import { articles, ARTICLE_IDS } from '@/common/article';
import { Page } from '@/common/page';

/** The invitation's rules: an article shown through the sanitising rich-text view. */
export default class InviteRulesPage extends Page {
  content = '';
  loaded = false;

  onLoad(): void {
    articles.details(
      ARTICLE_IDS.invite,
      (a) => {
        this.content = a?.content ?? '';
        this.loaded = true;
      },
      () => {},
    );
  }
}
