// What a filter menu needs only once it opens: the sheet, its overlay, the option rows and the
// icon font of their check marks. The icon font alone is most of it, so the list screen loads
// this on the first press of a menu title instead of before its first paint.
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/cell/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
// Last, as in the dropdown's own style list: its sheet's placement overrides the popup's.
import 'vant/es/dropdown-item/index.css'
