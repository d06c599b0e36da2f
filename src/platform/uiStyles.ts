// Styles of the Vant function APIs (toast, dialog), loaded apart from the first screen.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
