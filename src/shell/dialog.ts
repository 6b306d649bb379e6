// The UI kit's dialog with its style, loaded by the toolkit host on the first modal.
export { showDialog, showConfirmDialog, closeDialog } from 'vant/es/dialog';
import 'vant/es/dialog/style/index';
