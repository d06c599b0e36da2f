// Styles of the kit's toast, loaded apart from the first screen.
import 'vant/es/toast/style'
