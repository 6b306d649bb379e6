import { buildUrl, navigateTo } from '@/runtime';
import { FindToggles } from '@/common/find/toggle';
import { authorOf, formatHtml, type FindPost } from '@/common/find/records';
import { Page } from '@/common/page';

/**
 * One discover video, full screen: the post of `id` (GET "/didoduzi/find/find/getDetails") with
 * its author, words and like.
 */
export default class FindVideoPage extends Page {
  id = '';
  post: FindPost | null = null;
  /** "none": no such post, or one without a video; "failed": the read got no answer. */
  phase: 'loading' | 'ready' | 'none' | 'failed' = 'loading';
  top = 0;
  private toggles = new FindToggles();

  get source(): string {
    return this.post?.video ? this.$imgUrl(this.post.video) : '';
  }

  get author(): { name: string; avatar: string } {
    return this.post ? authorOf(this.post) : { name: '', avatar: '' };
  }

  get text(): string {
    return formatHtml(this.post?.content);
  }

  onLoad(query: Record<string, string>): void {
    this.top = this.$didoduzi.ruvosys().top;
    this.id = query.id ?? '';
    this.load();
  }

  load(): void {
    if (!this.id) {
      this.phase = 'none';
      return;
    }
    this.phase = 'loading';
    this.$api.get<FindPost>({
      url: '/didoduzi/find/find/getDetails',
      data: { id: this.id },
      success: (post) => {
        const playable = !!post && typeof post === 'object' && !!post.video;
        this.post = playable ? post : null;
        this.phase = playable ? 'ready' : 'none';
      },
      // An answer that refuses the post means there is none; no answer may be retried.
      fail: (f) => (this.phase = f.statusCode === 200 ? 'none' : 'failed'),
    });
  }

  handleLike(): void {
    const post = this.post;
    if (!post) return;
    this.toggles.send('likes', post.id, (state) => {
      post.likes = Math.max(0, Number(post.likes) + (state ? 1 : -1));
      post.isLike = state;
    });
  }

  handleUser(): void {
    if (this.post) navigateTo({ url: buildUrl('/pages/apps/find/user', { id: this.post.user_no }) });
  }

  handleBack(): void {
    this.$didoduzi.back(1);
  }
}
