import { articles, type Article } from '@/common/article';
import { Page } from '@/common/page';

export const PROGRESS_STEP = 2;
export const PROGRESS_MS = 100;

/** An article: its body as rich text under a progress bar. */
export default class ArticleDetailsPage extends Page {
  loadProgress = 0;
  detailsData: Article | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  onLoad(query: Record<string, string>): void {
    this.LoadProgress();
    this.loadData(query.id);
    if (query.title) this.$didoduzi.title(query.title);
  }

  loadData(id: unknown): void {
    articles.details(
      id,
      (a) => {
        if (!a) return this.readFailed(() => this.loadData(id));
        this.readOk();
        this.detailsData = a;
        // A reply after the bar has ended runs it once more from 90 to the end.
        this.loadProgress = 90;
        if (!this.timer) this.LoadProgress();
      },
      (f) => this.readFailed(() => this.loadData(id), f),
    );
  }

  onUnload(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** One step of the progress bar, the next 100 ms later until it is full. */
  LoadProgress(): void {
    this.timer = null;
    this.loadProgress += PROGRESS_STEP;
    if (this.loadProgress >= 100) {
      this.loadProgress = 0;
      return;
    }
    this.timer = setTimeout(() => this.LoadProgress(), PROGRESS_MS);
  }
}
