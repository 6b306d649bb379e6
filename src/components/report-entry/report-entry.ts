/** The footer texts of the feedback and complaint lists. */
export const REPORT_FOOTER = { more: ' ', loading: '加载中', noMore: '' };
