import { LiveRoomPage } from '@/components/find/live-room';

/** The shop's live room, opened from a live mark or a scanned live link. */
export default class ShopLivePage extends LiveRoomPage {}
