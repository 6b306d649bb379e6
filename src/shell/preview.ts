// The UI kit's image preview with its style, loaded by the toolkit host on the first preview.
export { showImagePreview } from 'vant/es/image-preview';
import 'vant/es/image-preview/style/index';
