// Styles of the toast's icons (success, failure, a picture).
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
