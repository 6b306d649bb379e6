import { Page } from '@/common/page';

/** The deposit refund accepted; the user leaves by the back navigation. */
export default class RefundAcceptedPage extends Page {}
