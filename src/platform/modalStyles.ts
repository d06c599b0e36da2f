// Styles of the kit's dialog, loaded with the first modal or once the app is idle.
import 'vant/es/dialog/style'
