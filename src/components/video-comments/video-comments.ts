// The comment sheet of a video, shared by the video tab and the single-video page. The host
// creates one `VideoComments` with its differences (`host`) and draws `<video-comments>` with it.
//
//   comments = new VideoComments({ host: 'tab', token: () => this.token, ... });
//   this.comments.onOpenComment(video.id);
import { navigateTo, ui, Latest, Busy } from '@/runtime';
import { videoRequest, replied } from '@/common/video/request';
import { pageItems, toggleMark, type VideoComment } from '@/common/video/records';

/**
 * The token, user id, login state and count are functions so that they are read at the moment of
 * use; a login after construction reaches the next request without a new `VideoComments`.
 */
export interface CommentHost {
  /** 'tab': the title counts the loaded comments and sending needs a login; 'single': neither. */
  host: 'tab' | 'single';
  token(): string;
  /** The viewer's user id, for the delete marks. */
  userId(): string;
  isLogin(): boolean;
  /** The video's own comment count (the single-video page's title). */
  commentNum(): number;
}

const LOGIN_PAGE = '/pages/user/auth/auth';

/**
 * Gives each top-level comment its own empty reply array, whatever the backend sent, because the
 * child delete filters that array on every row. Anything but an array becomes an empty list.
 */
function withReplies(list: unknown): VideoComment[] {
  return (Array.isArray(list) ? list : []).map((c) => ({ ...(c as VideoComment), applyCommentList: [] }));
}

export class VideoComments {
  commentShow = false;
  commentIconShow = false;
  commentList: VideoComment[] = [];
  videoCommentContent = '';
  applyCommentShow = false;
  applyCommentContent = '';
  /**
   * Shared by the reply box and the delete dialog: `onApplyComment` and `onDelComment` both write
   * it, so it names whichever was opened last.
   */
  currentCommentId: number | string = '';
  currentNickname = '';
  delShow = false;
  delType: 'parse' | 'child' = 'parse';
  /** The video whose sheet is open. */
  currentVideoId: number | string = '';
  /** Comments whose replies are on their way. */
  expanding: Array<number | string> = [];

  private listLatest = new Latest();
  private deleting = new Busy();

  constructor(private opts: CommentHost) {}

  /**
   * On the tab host only top-level rows count: 12 comments with 3 expanded replies still give 12.
   */
  get title(): string {
    const n = this.opts.host === 'tab' ? this.commentList.length : this.opts.commentNum();
    return `视频评论（${n}）`;
  }

  /**
   * Ids are compared as text, so 7 matches '7'. The second test keeps a guest, whose user id is
   * empty, from matching a comment with an empty id.
   */
  mine(id: unknown): boolean {
    return String(id) === this.opts.userId() && this.opts.userId() !== '';
  }

  /**
   * `currentVideoId` has to be set here, since sending and the reload after it take the video from
   * that field.
   */
  onOpenComment(videoId: number | string): void {
    this.commentShow = true;
    this.currentVideoId = videoId;
    this.getCommentList(videoId);
  }

  close(): void {
    this.commentShow = false;
  }

  setCommentText(text: string): void {
    this.videoCommentContent = text;
  }

  setReplyText(text: string): void {
    this.applyCommentContent = text;
  }

  closeReply(): void {
    this.applyCommentShow = false;
  }

  closeDelete(): void {
    this.delShow = false;
  }

  /**
   * Reloads the top-level comments, of the open video by default. The new rows start with no
   * replies, so expanded threads collapse after each accepted reload; a refused or failed one
   * keeps the list already held.
   */
  getCommentList(videoId: number | string = this.currentVideoId): void {
    this.commentIconShow = true;
    // A sheet reopened for another video drops what the earlier one still waits for.
    const guard = this.listLatest.next();
    this.expanding = [];
    videoRequest<{ data: VideoComment[] }>({
      path: '/video/comment_list',
      body: { video_id: videoId },
      token: this.opts.token(),
      done: guard((reply) => {
        this.commentIconShow = false;
        if (replied(reply)) this.commentList = withReplies(pageItems(reply.data));
      }),
      fail: guard(() => {
        this.commentIconShow = false;
      }),
    });
  }

  onSendVideoComment(): void {
    if (this.opts.host === 'tab' && !this.opts.isLogin()) {
      navigateTo({ url: LOGIN_PAGE });
      return;
    }
    if (this.videoCommentContent === '') {
      ui.showToast({ title: '请输入评论内容', icon: 'none' });
      return;
    }
    videoRequest({
      path: '/video/comment_add',
      body: { video_id: this.currentVideoId, content: this.videoCommentContent },
      token: this.opts.token(),
      loading: '发送中',
      done: (reply) => {
        // The text is cleared only once the backend accepts it, so a refused comment stays in the
        // box for another try.
        if (replied(reply)) {
          this.videoCommentContent = '';
          this.getCommentList();
        } else ui.showToast({ title: '评论失败', icon: 'none' });
      },
    });
  }

  onApplyComment(id: number | string, nickname: string): void {
    this.currentCommentId = id;
    this.currentNickname = nickname ?? '';
    this.applyCommentShow = true;
  }

  /**
   * Uses the same endpoint as a plain comment; `reply_comment_id` is what makes it a reply. The
   * box closes and empties only on success, and any failure leaves both as they were.
   */
  onSendApplyComment(): void {
    if (this.applyCommentContent === '') {
      ui.showToast({ title: '请输入内容', icon: 'none' });
      return;
    }
    const failed = () => ui.showToast({ title: '评论失败', icon: 'none' });
    videoRequest({
      path: '/video/comment_add',
      body: {
        video_id: this.currentVideoId,
        content: this.applyCommentContent,
        reply_comment_id: this.currentCommentId,
      },
      token: this.opts.token(),
      loading: '发送中',
      done: (reply) => {
        if (!replied(reply)) return failed();
        this.applyCommentContent = '';
        this.applyCommentShow = false;
        this.getCommentList();
      },
      fail: failed,
    });
  }

  onGetSubCommentList(commentId: number | string): void {
    // A second tap while the replies are on their way sends nothing.
    if (this.expanding.includes(commentId)) return;
    this.expanding.push(commentId);
    // Runs on success and failure alike; an id left in `expanding` would block later taps on that
    // comment until the list is reloaded.
    const settle = () => (this.expanding = this.expanding.filter((id) => id !== commentId));
    videoRequest<{ data: VideoComment[] }>({
      path: '/video/subordinate_list',
      body: { comment_id: commentId },
      token: this.opts.token(),
      loading: '',
      done: (reply) => {
        settle();
        // Looked up when the reply arrives, because a reload in the meantime replaces the row
        // objects; a comment no longer listed is skipped.
        const comment = this.commentList.find((c) => String(c.id) === String(commentId));
        if (replied(reply) && comment) comment.applyCommentList = pageItems<VideoComment>(reply.data);
      },
      fail: settle,
    });
  }

  /**
   * Drops the loaded replies, so expanding the comment again fetches them anew.
   */
  onStowApplyComment(commentId: number | string): void {
    const comment = this.commentList.find((c) => String(c.id) === String(commentId));
    if (comment) comment.applyCommentList = [];
  }

  onCommentLike(commentId: number | string): void {
    this.likeComment(
      commentId,
      () => this.commentList.find((c) => String(c.id) === String(commentId)),
      false,
    );
  }

  onApplyCommentLike(replyId: number | string, reply: VideoComment): void {
    this.likeComment(replyId, () => reply, true);
  }

  /**
   * The mark changes only after the backend accepts the like. `target` is called at that point, so
   * a top-level comment is found in the current list, while a reply is the very object the view
   * passed in.
   */
  private likeComment(id: number | string, target: () => VideoComment | undefined, failOnTransport: boolean) {
    const failed = () => ui.showToast({ title: '点赞失败', icon: 'none' });
    videoRequest({
      path: '/video/comment_thumbs',
      body: { comment_id: id },
      token: this.opts.token(),
      done: (reply) => {
        if (!replied(reply)) return failed();
        const item = target();
        if (item) toggleMark(item as unknown as Record<string, unknown>, 'is_thumbs', 'thumbs_num');
      },
      fail: failOnTransport ? failed : undefined,
    });
  }

  onDelComment(id: number | string, type: 'parse' | 'child'): void {
    this.currentCommentId = id;
    this.delType = type;
    this.delShow = true;
  }

  onConfirmDeleteComment(): void {
    // A second confirm while the first waits would report a failure for a deleted comment.
    if (!this.deleting.start()) return;
    // Copied before the request, since opening another reply box or delete dialog while it waits
    // would change the fields and remove the wrong row.
    const id = this.currentCommentId;
    const type = this.delType;
    // Every outcome has to pass through here: it releases `deleting`, without which later confirms
    // would be ignored, and closes the dialog even after a failure.
    const end = (ok: boolean) => {
      this.deleting.end();
      this.delShow = false;
      if (!ok) ui.showToast({ title: '删除失败', icon: 'none' });
    };
    videoRequest({
      path: '/video/comment_delete',
      body: { id },
      token: this.opts.token(),
      loading: '',
      done: (reply) => {
        if (!replied(reply)) return end(false);
        ui.showToast({ title: '删除成功', icon: 'none' });
        // A 'parse' delete drops the row together with its loaded replies. For a 'child' the
        // parent is not recorded, so the loaded replies of every comment are filtered: deleting
        // reply 9 leaves [8, 9] as [8] and the other rows' replies unchanged.
        if (type === 'parse') this.commentList = this.commentList.filter((c) => String(c.id) !== String(id));
        else
          for (const c of this.commentList)
            c.applyCommentList = c.applyCommentList.filter((r) => String(r.id) !== String(id));
        end(true);
      },
      fail: () => end(false),
    });
  }
}
