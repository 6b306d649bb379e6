// The UI kit's pull-down control with its style, fetched with the first page that has one.
export { PullRefresh as default } from 'vant/es/pull-refresh';
import 'vant/es/pull-refresh/style/index';
