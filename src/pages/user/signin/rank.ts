import { Page } from '@/common/page';

export interface SigninRankEntry {
  id: number;
  user: { avatar: string; nickname: string; score: number };
  days: number;
}

const BADGES = ['#e54d42', '#f37b1d', '#fbbd08', '#8dc63f', '#39b54a'];

/** The badge colour of a place (from 1): five colours, then grey. */
export function badgeColour(place: number): string {
  return BADGES[place - 1] ?? '#aaaaaa';
}

/** "签到排行榜": the ranking in the backend's order. */
export default class SigninRankPage extends Page {
  ranklist: SigninRankEntry[] = [];
  loaded = false;
  failed = false;

  onLoad(): void {
    this.load();
  }

  load(): void {
    this.failed = false;
    this.$api.post<{ ranklist?: SigninRankEntry[] }>({
      url: '/didoduzi/signin/rank',
      success: (r) => {
        this.ranklist = Array.isArray(r?.ranklist) ? r!.ranklist : [];
        this.loaded = true;
      },
      fail: () => {
        this.failed = true;
      },
    });
  }
}
