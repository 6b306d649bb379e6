import { LiveRoomPage } from '@/components/find/live-room';

/** The discover live room: the broadcast of the `id` given. */
export default class FindLivePage extends LiveRoomPage {}
