// The UI kit's toast with its style, loaded by the toolkit host on the first toast.
export { showToast, closeToast, showLoadingToast } from 'vant/es/toast';
import 'vant/es/toast/style/index';
