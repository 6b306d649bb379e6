/*
 * Reads one team by the query id and derives the view from that reply. onLoad stores group_no
 * before loadData sends it; once data is set, the getters work out the empty seats, whether the
 * viewer is the leader and which button to offer. The button either opens the share panel or leads
 * to the goods page, with the team's id when joining. Until the reply arrives data is null, which
 * the getters allow for with optional chaining.
 */
import { buildUrl, joinUrl, navigateTo, type Query } from '@/runtime';
import { Page } from '@/common/page';

export type GroupTeamState = 'start' | 'success' | 'auto' | 'fail';

export interface GroupTeamDetails {
  id: number;
  state: GroupTeamState;
  group_type: string;
  people_num: number;
  user_id: number;
  user: { nickname: string; avatar: string };
  validitytime: number | string;
  team: Array<{ id: number; user_id: number; avatar: string; user?: { avatar: string } }>;
  orderGoods: {
    goods_id: number;
    image: string;
    title: string;
    description?: string;
    group_price: string;
    difference: string;
    market_price: string;
  };
}

/** One group-buy team: its leader, goods, members and empty seats, and the one action for who looks. */
export default class GroupTeamPage extends Page {
  group_no = '';
  data: GroupTeamDetails | null = null;
  loading = false;
  modalName: '' | 'share' = '';
  scrollAnimation = 100;

  get isGroup(): boolean {
    return this.data?.group_type === 'group';
  }

  get missing(): number {
    // With people_num 3 and one member in team this is 2; an overfull team gives 0, and so does
    // data not yet read.
    return Math.max(0, Number(this.data?.people_num ?? 0) - (this.data?.team?.length ?? 0));
  }

  get isLeader(): boolean {
    const u = this.$store.state.user;
    // The store's id is made a number because the strict comparison would not match '12' with 12.
    // Before the reply there is no leader id to equal, so the answer is false.
    return !!u.isLogin && Number(u.id) === this.data?.user_id;
  }

  get open(): boolean {
    return this.data?.state === 'start';
  }

  get button(): { text: string; run: () => void } {
    const goodsId = this.data?.orderGoods.goods_id;
    if (this.isLeader)
      return this.open
        ? { text: '邀请好友拼团', run: () => this.showModal('share') }
        : { text: '再次拼团', run: () => this.onGroupsGoods(goodsId) };
    // Of the button's cases only joining an open team passes the team id, so the link carries
    // groups_id; the other goods links go without it.
    return this.open
      ? { text: '参与好友的拼团', run: () => this.onGroupsGoods(goodsId, this.data?.id) }
      : { text: '发起新的拼团', run: () => this.onGroupsGoods(goodsId) };
  }

  get shareHref(): string {
    const domain = String(this.$store.state.common.appConfig?.domain ?? '');
    return joinUrl(
      domain,
      buildUrl('/pages/apps/groups/goods', {
        id: String(this.data?.orderGoods.goods_id ?? ''),
        groups_id: String(this.data?.id ?? ''),
        QRtype: 'goods',
      }),
    );
  }

  memberAvatar(m: GroupTeamDetails['team'][number]): string {
    // A member with user_id 0 shows the avatar on its own record; others show their user's avatar,
    // or the record's when that is missing.
    return Number(m.user_id) === 0 ? m.avatar : (m.user?.avatar ?? m.avatar);
  }

  onLoad(query: Query): void {
    this.group_no = query.id ?? '';
    this.loadData();
  }

  loadData(): void {
    this.$api.get<GroupTeamDetails>({
      url: '/didoduzi/groups/team/getGroupsDetails',
      data: { id: this.group_no },
      success: (d) => {
        if (!d || typeof d !== 'object') return this.readFailed(() => this.loadData());
        this.readOk();
        this.data = { ...d, team: Array.isArray(d.team) ? d.team : [] };
        // Turns true once the details are stored and stays true through later reads.
        this.loading = true;
      },
      fail: (f) => this.readFailed(() => this.loadData(), f),
    });
  }

  onGroupsGoods(goodsId: unknown, teamId?: unknown): void {
    const params: Record<string, string> = { id: String(goodsId) };
    if (teamId !== undefined && teamId !== null) params.groups_id = String(teamId);
    navigateTo({ url: buildUrl('/pages/apps/groups/goods', params) });
  }

  toShipping(): void {
    this.$didoduzi.auth('/pages/apps/groups/order/order?state=3');
  }

  showModal(name: 'share'): void {
    this.modalName = name;
    setTimeout(() => (this.scrollAnimation = 0), 300);
  }

  hideModal(): void {
    this.modalName = '';
  }

  onShareChange(value?: string): void {
    if (!value) return this.hideModal();
    this.modalName = '';
    this.$didoduzi.auth(
      buildUrl('/pages/user/complaint/complaint', {
        id: String(this.data?.orderGoods.goods_id ?? ''),
        type: 3,
      }),
    );
  }
}
