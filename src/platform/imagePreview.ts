// Loaded on first use, so the picture viewer stays out of the start-up bundle.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export { showImagePreview }
