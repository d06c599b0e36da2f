// Styles of the kit's toast, loaded apart from the first screen. The icon styles are apart again
// (./toastIconStyles): a text toast or the loading indicator draws no icon.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
